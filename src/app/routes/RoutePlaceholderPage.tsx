import { du } from '../../platform/designUnits';
import { useRoute } from '../../platform/routeContext';
import { BackIconButton } from '../../ui/buttons/BackIconButton';
import { AppTextStyles, TextColors } from '../../ui/text/AppTextStyles';
import { findAppRoute } from './routeTable';
import { Colors } from '../../ui/theme/colors';

/** The one page of every route whose own page comes later: a title bar with the route's title. */
export default function RoutePlaceholderPage({ routeName }: { routeName?: string }) {
  // Called even when `routeName` is given, since a hook must run on every render.
  const route = useRoute();
  const name = routeName ?? route.name;
  // A name the table does not hold is shown itself as the title.
  const title = findAppRoute(name)?.title ?? name;
  return (
    <main
      data-testid="route-placeholder"
      data-route-name={name}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: Colors.white }}
    >
      <header style={{ display: 'flex', alignItems: 'center', height: du(88), flexShrink: 0 }}>
        <BackIconButton />
        <h1 style={{ ...AppTextStyles.title18(TextColors.primary), margin: 0 }}>{title}</h1>
      </header>
      <p style={{ ...AppTextStyles.body14(TextColors.secondary), margin: 0, padding: `0 ${du(40)}` }}>
        该页面即将上线
      </p>
    </main>
  );
}
