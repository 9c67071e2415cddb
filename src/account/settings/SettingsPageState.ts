/** The settings hub: the user's nickname over the four entries. */
import { openRouteOn, type RouteName } from '../../app/routes';
import { type PageDeps, PageStore } from '../../common/pageStore';
import { Pref } from '../../platform/prefRegistry';
import type { Preferences } from '../../platform/preferences';

export interface SettingsFields {
  nickname: string;
}

export type SettingsEntry = Extract<RouteName, 'accountSecurity' | 'privacySettings' | 'generalSettings' | 'about'>;

export class SettingsPageState extends PageStore<SettingsFields> {
  readonly preferences: Promise<Preferences>;

  constructor(deps: PageDeps) {
    super(deps, { nickname: '' });
    this.preferences = deps.preferences();
  }

  protected override begin(): void {
    void this.loadProfile();
  }

  async loadProfile(): Promise<void> {
    const prefs = await this.preferences;
    this.update({ nickname: Pref.nickname.read(prefs) });
  }

  readonly open = (entry: SettingsEntry): void => {
    void openRouteOn(this.deps.navigator(), entry);
  };
}
