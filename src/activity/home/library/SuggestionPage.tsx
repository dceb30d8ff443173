// "/activity/submit_suggestion": the text box and "提交".
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { useService } from '../../../ui/lifecycle/useService';
import { du } from '../../../platform/designUnits';
import { textBoxHeight } from './suggestionTextBox';
import { useRoute } from '../../../platform/routeContext';
import { AppPageScaffold } from '../../../ui/scaffold/AppPageScaffold';
import { ThrottledTap } from '../../../ui/tap/ThrottledTap';
import { AppTextStyles, TextColors } from '../../../ui/text/AppTextStyles';
import { SuggestionControllerKey } from './suggestionController';
import { Colors } from '../../../ui/theme/colors';

/** The on-screen keyboard's height: what the visual viewport loses at the bottom. */
function useKeyboardHeight(): number {
  // Stays 0 where the browser has no visualViewport, and the box is then sized as if no keyboard
  // were open.
  const [h, setH] = useState(0);
  useEffect(() => {
    const vv = window.visualViewport;
    if (!vv) return;
    // With an inner height of 800, a visual viewport of 500 and an offset of 40, the result is
    // 260. The floor of 0 covers a visual viewport reaching past the inner height.
    const read = () => setH(Math.max(0, window.innerHeight - vv.height - vv.offsetTop));
    read();
    vv.addEventListener('resize', read);
    return () => vv.removeEventListener('resize', read);
  }, []);
  return h;
}

/**
 * The textarea is controlled: each change goes to c.setText and comes back as c.text, and
 * c.canSubmit drives both the button's colour and whether a tap submits.
 */
const SuggestionPage = observer(function SuggestionPage() {
  const route = useRoute();
  const c = useService(SuggestionControllerKey, route.id);
  const field = useRef<HTMLTextAreaElement>(null);
  // Changes re-render the page, so textBoxHeight is worked out anew as the keyboard opens or
  // closes.
  const keyboard = useKeyboardHeight();
  useEffect(() => {
    // Focus waits for a timer turn after mounting; the cleanup cancels it, so a page left at once
    // doesn't take the focus.
    const t = setTimeout(() => field.current?.focus(), 0);
    return () => clearTimeout(t);
  }, []);
  useEffect(() => {
    // Dropping the focus lets the on-screen keyboard close once the suggestion is submitted.
    // Reading c.submitted in the dependency list during render is what lets observer notice the
    // change.
    if (c.submitted) field.current?.blur();
  }, [c.submitted]);
  return (
    <div
      data-testid="suggestion-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: Colors.white }}
    >
      <AppPageScaffold title={c.title} titleAlignStart elevation={0} />
      <div
        style={{
          margin: `${du(10)} ${du(16)}`,
          height: textBoxHeight(window.innerHeight, keyboard),
          padding: du(20),
          boxSizing: 'border-box',
          background: Colors.panel,
          border: `${du(0.5)} solid ${Colors.fill}`,
          borderRadius: du(12),
        }}
      >
        <textarea
          ref={field}
          data-testid="suggestion-text"
          value={c.text}
          placeholder={c.hint}
          onChange={(e) => c.setText(e.target.value)}
          className="suggestion-text"
          style={{
            width: '100%',
            height: '100%',
            border: 0,
            outline: 'none',
            resize: 'none',
            background: 'transparent',
            ...AppTextStyles.body16(TextColors.primary),
          }}
        />
      </div>
      <div style={{ flex: '1 1 auto' }} />
      <div
        style={{
          padding: `${du(8)} ${du(53)} calc(${du(8)} + env(safe-area-inset-bottom, 0px))`,
          background: Colors.white,
        }}
      >
        <ThrottledTap
          testId="suggestion-submit"
          onTap={() => {
            // Checked at the tap because the button is only recoloured, not disabled, while
            // nothing can be submitted.
            if (c.canSubmit) void c.submit();
          }}
          style={{
            height: du(49),
            borderRadius: du(30),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: c.canSubmit ? Colors.brand : Colors.brandIdle,
            transition: 'background-color 250ms cubic-bezier(0.42, 0, 0.58, 1)',
            ...AppTextStyles.title18(Colors.white),
          }}
        >
          提交
        </ThrottledTap>
      </div>
    </div>
  );
});

export default SuggestionPage;
