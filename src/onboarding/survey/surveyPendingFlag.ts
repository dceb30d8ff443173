// The home's pill reads this before the questionnaire's own code has loaded.
import { observable } from 'mobx';

export const surveyPendingFlag = observable.box(false);
