/** The privacy settings: the personalised-recommendation switch and the privacy policy. */
import { openRouteOn } from '../../app/routes';
import { type PageDeps, PageStore } from '../../common/pageStore';
import { Pref } from '../../platform/prefRegistry';
import type { Preferences } from '../../platform/preferences';
import { settings } from '../../platform/settings';

export interface PrivacySettingsFields {
  personalizedOn: boolean;
}

export class PrivacySettingsPageState extends PageStore<PrivacySettingsFields> {
  readonly preferences: Promise<Preferences>;

  constructor(deps: PageDeps) {
    super(deps, { personalizedOn: true });
    this.preferences = deps.preferences();
  }

  protected override begin(): void {
    void this.preferences.then((prefs) => this.update({ personalizedOn: Pref.personalized.read(prefs) }));
  }

  /** The switch moves at once; the write is not waited for. */
  async setPersonalizedRecommendation(on: boolean): Promise<void> {
    const prefs = await this.preferences;
    void Pref.personalized.write(prefs, on);
    this.update({ personalizedOn: on });
  }

  readonly toggle = (): void => {
    void this.setPersonalizedRecommendation(!this.getSnapshot().personalizedOn);
  };

  readonly openPrivacyPolicy = (): void => {
    void openRouteOn(this.deps.navigator(), 'inAppWeb', { url: settings().privacyPolicyUrl, title: 'Tovira隐私协议' });
  };
}
