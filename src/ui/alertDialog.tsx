/**
 * Alert dialogs: a title, a message and one to three text buttons in a row, in the given order
 * from left to right. Each dialog is a route of a navigator, so the back key closes it like any
 * other route and its opener awaits the route's result.
 */
import { type CSSProperties, type ReactNode, useContext } from 'react';
import { type NavigatorState, Route, RouteContext, type RouteScope, rootNavigatorKey } from './navigator';
import './alertDialog.css';

export interface AlertAction {
  text: string;
  /** Buttons that act close their dialog themselves; without one the button only closes it. */
  onPress?: (dialog: RouteScope) => void;
  style?: CSSProperties;
}

export interface AlertOptions {
  title?: ReactNode;
  message: ReactNode;
  actions: AlertAction[];
  /** A tap outside closes the dialog unless this is false. */
  barrierDismissible?: boolean;
  navigator?: NavigatorState | null;
  className?: string;
}

export function showAlertDialog<T = unknown>(options: AlertOptions): Promise<T | undefined> {
  const navigator = options.navigator ?? rootNavigatorKey.current;
  if (!navigator) return Promise.resolve(undefined);
  const route = new Route<T>(() => <AlertDialogView {...options} />, {
    kind: 'dialog',
    barrierDismissible: options.barrierDismissible ?? true,
  });
  return navigator.push(route);
}

/** What a plain cancel or acknowledge button does: close the top route of the dialog's navigator, no result. */
function closePlainly(dialog: RouteScope): void {
  dialog.navigator.pop();
}

export function AlertDialogView({ title, message, actions, className }: AlertOptions): ReactNode {
  const scope = useContext(RouteContext);
  return (
    <div className={`alert-dialog${className ? ` ${className}` : ''}`}>
      <div className="alert-body">
        {title !== undefined && <div className="alert-title">{title}</div>}
        {/* One line stands centred; a longer message wraps as a left-aligned block. */}
        <div className="alert-message">
          <div className="alert-message-text">{message}</div>
        </div>
      </div>
      <div className="alert-actions">
        {actions.map((action) => (
          <button
            key={action.text}
            type="button"
            className="alert-button"
            style={action.style}
            onClick={() => {
              if (!scope) return;
              if (action.onPress) action.onPress(scope);
              else closePlainly(scope);
            }}
          >
            {action.text}
          </button>
        ))}
      </div>
    </div>
  );
}
