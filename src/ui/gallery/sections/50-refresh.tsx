/*
 * Simulates a paged list that can be pulled down to refresh and up to load more. RefreshList is
 * given onRefresh and onLoad, which wait 600 ms through later and then tell the controller how the
 * work ended. The page count decides how many rows are drawn, and the failure toggle sends both
 * paths to their failed result.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { du } from '../../../platform/designUnits';
import { AppButton } from '../../buttons/AppButton';
import { setAppLocale, appLocale } from '../../locale';
import { RefreshController, toastRefreshFailed } from '../../refresh/RefreshController';
import { RefreshList } from '../../refresh/RefreshList';
import { AppTextStyles, TextColors } from '../../text/AppTextStyles';
import { GalleryRow } from '../GalleryRow';
import { Colors } from '../../theme/colors';

const PAGE = 8;
/**
 * With 8 rows a page the list grows from 8 to 16 to 24 rows, and reaching page 3 reports that
 * there is no more.
 */
const LAST_PAGE = 3;

const RefreshDemo = observer(function RefreshDemo() {
  const [c] = useState(() => new RefreshController());
  const [pages, setPages] = useState(1);
  const [failNext, setFailNext] = useState(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = timers.current;
    return () => {
      // Timers are cleared first, because their callbacks use the controller that is disposed
      // next.
      pending.forEach(clearTimeout);
      c.dispose();
    };
  }, [c]);
  const later = (fn: () => void) => {
    const t = setTimeout(() => {
      // A fired timer leaves the set, so the set holds only those still waiting.
      timers.current.delete(t);
      fn();
    }, 600);
    timers.current.add(t);
  };

  const onRefresh = () =>
    later(() => {
      // failNext comes from the render that created this callback, so flipping the toggle during
      // the 600 ms wait does not change a refresh already under way.
      if (failNext) {
        c.refreshFailed();
        toastRefreshFailed();
        return;
      }
      setPages(1);
      c.refreshCompleted();
    });
  const onLoad = () =>
    later(() => {
      // A failed load returns before the page count changes, so the rows already drawn stay.
      if (failNext) return c.loadFailed();
      const next = pages + 1;
      setPages(next);
      if (next >= LAST_PAGE) c.loadNoData();
      else c.loadComplete();
    });

  return (
    <>
      <GalleryRow label="下拉刷新，上拉加载；第 3 页后没有更多">
        <AppButton
          variant="inlineAction"
          size={failNext ? 'filled' : 'outline'}
          label={failNext ? '下次失败：开' : '下次失败：关'}
          onPressed={() => setFailNext((v) => !v)}
          testId="refresh-fail-toggle"
        />
        <AppButton
          variant="inlineAction"
          size="neutral"
          label={appLocale.get()}
          onPressed={() => setAppLocale(appLocale.get() === 'zh_CN' ? 'en_US' : 'zh_CN')}
          testId="refresh-locale-toggle"
        />
      </GalleryRow>
      <div
        style={{
          height: du(360),
          border: `1px solid ${Colors.border}`,
          borderRadius: du(8),
          overflow: 'hidden',
        }}
      >
        <RefreshList controller={c} onRefresh={onRefresh} onLoad={onLoad} loadEnabled testId="refresh-demo">
          {Array.from({ length: pages * PAGE }, (_, i) => (
            <div
              key={i}
              style={{
                padding: `${du(14)} ${du(16)}`,
                borderBottom: `1px solid ${Colors.hairlineLight}`,
                ...AppTextStyles.body16(TextColors.primary),
              }}
            >
              第 {i + 1} 条记录
            </div>
          ))}
        </RefreshList>
      </div>
    </>
  );
});

export const id = 'refresh';
export const title = '下拉刷新列表';
export const order = 50;
export default RefreshDemo;
