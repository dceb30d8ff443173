// Font faces of the app; import once from an entry. font-display: swap keeps first paint unblocked.
import './fonts.css';
