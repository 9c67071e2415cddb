/**
 * A row of tabs over antd-mobile's Tabs, with optional panes below it. Every pane stays mounted
 * and laid out while another is shown, so each keeps its scroll position and its loaded items
 * (antd-mobile's own panes are taken out of the layout, which loses the scroll position).
 */
import { Tabs } from 'antd-mobile';
import { type CSSProperties, type ReactNode, useState } from 'react';
import { scaleFor, useScreen } from './screen';
import './pageTabs.css';

export interface PageTab {
  key: string;
  /** Shown exactly as given, blanks included. */
  title: string;
  pane?: ReactNode;
}

export interface PageTabsProps {
  tabs: readonly PageTab[];
  activeKey?: string;
  defaultActiveKey?: string;
  onChange?: (key: string, index: number) => void;
  /** Label sizes in design units; the selected label is drawn with `activeFontSize`. */
  fontSize?: number;
  activeFontSize?: number;
  /** The line under the selected label; shown by default. */
  indicator?: boolean;
  className?: string;
}

export function PageTabs({ tabs, activeKey, defaultActiveKey, onChange, fontSize = 15, activeFontSize = fontSize, indicator = true, className }: PageTabsProps): ReactNode {
  const scale = scaleFor(useScreen());
  const [chosen, setChosen] = useState(() => defaultActiveKey ?? tabs[0]?.key ?? '');
  const active = activeKey ?? chosen;
  const style = {
    '--page-tabs-size': `${scale.sp(fontSize)}px`,
    '--page-tabs-active-size': `${scale.sp(activeFontSize)}px`,
    ...(indicator ? {} : { '--page-tabs-line': '0px' }),
  } as CSSProperties;
  const withPanes = tabs.some((tab) => tab.pane !== undefined);
  return (
    <div className={`page-tabs${withPanes ? ' page-tabs-with-panes' : ''}${className ? ` ${className}` : ''}`} style={style}>
      <Tabs
        activeKey={active}
        onChange={(key) => {
          setChosen(key);
          onChange?.(key, tabs.findIndex((tab) => tab.key === key));
        }}
      >
        {tabs.map((tab) => (
          <Tabs.Tab key={tab.key} title={<span className="page-tabs-title">{tab.title}</span>} />
        ))}
      </Tabs>
      {withPanes && (
        <div className="page-tabs-panes">
          {tabs.map((tab) => (
            <div key={tab.key} className="page-tabs-pane" role="tabpanel" aria-hidden={tab.key !== active} inert={tab.key !== active} data-active={tab.key === active}>
              {tab.pane}
            </div>
          ))}
        </div>
      )}
    </div>
  );
}
