/** What a page shown inside another page (the root page's guide pages) is given. */
export interface EmbeddedPageProps {
  routeName?: string;
  /** The guide B activity list shows its back button when it is the start page. */
  showBack?: boolean;
}
