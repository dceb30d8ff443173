/*
 * Runs openSubmitFlow three times in one test: without a record id, with a loadable question list,
 * and with a list that rejects. The spies on toNamed and showToast are shared by all three runs,
 * so their call counts add up and the order of the runs matters.
 */
import { observation } from '../../domain/activity';
import { container } from '../../platform/container';
import { AppNavigator, appNavigator } from '../../core/routes/appNavigator';
import { loadingOverlay } from '../../platform/loadingOverlay';
import * as toast from '../../core/toast/toast';
import { openSubmitFlow } from './openSubmitFlow';

describe('openSubmitFlow', () => {
  it('opens the recording with the observation questions, and toasts when they cannot be loaded', async () => {
    container.put(AppNavigator, new AppNavigator());
    const open = vi.spyOn(appNavigator(), 'toNamed').mockResolvedValue(undefined);
    const shown = vi.spyOn(toast, 'showToast').mockImplementation(() => {});
    const list = [observation({ acObsCode: 'O1' })];

    // A null histId returns before the api factory is called, so this list is never fetched.
    await openSubmitFlow(null, 'AC-S-1203', 'queue_card_menu', () => ({ getObsCheckList: async () => list }));
    expect(open).not.toHaveBeenCalled();

    await openSubmitFlow(9001, 'AC-S-1203', 'queue_card_menu', () => ({ getObsCheckList: async () => list }));
    // The prefilled answers are not passed here, and toHaveBeenCalledWith would let an undefined
    // property through.
    expect(open).toHaveBeenCalledWith('/activity/submit_flow', {
      arguments: {
        histId: 9001,
        seriesCode: 'AC-S-1203',
        obsCheckList: list,
        submitSource: 'queue_card_menu',
      },
    });

    await openSubmitFlow(9001, 'AC-S-1203', 'remind_record_card', () => ({
      getObsCheckList: () => Promise.reject(new Error('offline')),
    }));
    // Still the single call from the second run; the rejected load added none.
    expect(open).toHaveBeenCalledTimes(1);
    expect(shown).toHaveBeenCalledWith('加载失败，请重试');
    expect(loadingOverlay().visible).toBe(false);
  });
});
