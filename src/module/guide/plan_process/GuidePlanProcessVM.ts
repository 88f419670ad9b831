import { BaseViewModel } from '@/base/mvvm/BaseViewModel';

/** The plan-making ring's last value, 0 to 100. */
export class GuidePlanProcessVM extends BaseViewModel {
  progress = 0;
}
