/** Props a page gets when another page shows it in its own place (the root page shows guide pages). */
export interface EmbeddedPageProps {
  routeName?: string;
  /** The guide B activity list shows its back button when it is the start page. */
  showBack?: boolean;
}
