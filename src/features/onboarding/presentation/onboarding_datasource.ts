import type { AppLocalizations } from '../../../l10n/app_localizations';

/** One introduction page: title, text and the path of its picture among the app's assets. */
export interface OnboardingEntity {
  readonly title: string;
  readonly text: string;
  readonly image: string;
}

export class OnboardingDatasource {
  constructor(private readonly t: AppLocalizations) {}

  /** The three pages, in order, in the active language. */
  get pagesOnboarding(): readonly OnboardingEntity[] {
    const t = this.t;
    return [
      { title: t.onboardingTitle1, text: t.onboardingText1, image: 'assets/files/dashbord.png' },
      { title: t.onboardingTitle2, text: t.onboardingText2, image: 'assets/files/invoice.png' },
      { title: t.onboardingTitle3, text: t.onboardingText3, image: 'assets/files/peyment.png' },
    ];
  }
}
