// Opens what an observation item is, for the "观察项" question mark.
import { createElement } from 'react';
import { showInfoDialog } from '../../../ui/dialogs/showInfoDialog';
import { ObservationItemExplainer } from './ObservationItemExplainer';

export function showObservationItemExplainer(): Promise<unknown> {
  return showInfoDialog(createElement(ObservationItemExplainer));
}
