import { makeObservable, observable, runInAction } from 'mobx';

import type { PagerHandle } from '@/components/pager/pagerTypes';
import { Controller } from '@/navigation/controller';
import { navigationService } from '@/navigation/navigationService';
import { logError } from '@/services/log';
import { SharedPrefsUtils } from '@/storage/sharedPrefsUtils';

const ONBOARDING_PAGES = 3;

/** The introduction's page position and what Next does on each page. */
export class OnBoardingController extends Controller {
  currentIndex = 0;
  /** The pager this screen drives; it keeps its page across rebuilds. */
  pageController: PagerHandle | null = null;

  constructor() {
    super();
    makeObservable(this, { currentIndex: observable });
  }

  /** The pager's page-changed handler: follows swipes and Next alike. */
  onChange = (index: number): void => {
    runInAction(() => {
      this.currentIndex = index;
    });
  };

  attachPager = (handle: PagerHandle | null): void => {
    this.pageController = handle;
  };

  next = (): void => {
    if (this.currentIndex < ONBOARDING_PAGES - 1) {
      this.pageController?.animateToPage(this.currentIndex + 1);
      return;
    }
    navigationService.replaceAll('Home', undefined, 'slide_from_right');
    // Not awaited; a failed write only means the introduction shows again at the next start.
    SharedPrefsUtils.storeOnBoarding().catch((error: unknown) => logError(error));
  };
}
