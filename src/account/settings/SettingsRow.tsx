/** One row of the settings pages: an optional icon, a label, an optional grey value and the arrow. */
import type { ReactNode } from 'react';
import mySetupIntoPng from '../../assets/images/my/setup/into.png';

export interface SettingsRowProps {
  label: ReactNode;
  icon?: string;
  value?: ReactNode;
  /** The value in the price font, as the account rows show their figures. */
  valueFont?: boolean;
  arrow?: boolean;
  onTap: () => void;
}

export function SettingsRow({ label, icon, value, valueFont = true, arrow = true, onTap }: SettingsRowProps): ReactNode {
  return (
    <button type="button" className="settings-row" onClick={onTap}>
      {icon !== undefined && <img className="settings-row-icon" src={icon} alt="" draggable={false} />}
      <span className="settings-row-label">{label}</span>
      {value !== undefined && <span className={`settings-row-value${valueFont ? ' settings-row-figure' : ''}`}>{value}</span>}
      {arrow && <img className="settings-row-arrow" src={mySetupIntoPng} alt="" draggable={false} />}
    </button>
  );
}
