/** Alert dialogs: a title, a message and one to three text buttons. */
import { type CSSProperties, type ReactNode, useContext } from 'react';
import { dismissDialog } from './dismissDialog';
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

export function AlertDialogView({ title, message, actions, className }: AlertOptions): ReactNode {
  const scope = useContext(RouteContext);
  return (
    <div className={`alert-dialog${className ? ` ${className}` : ''}`}>
      {title !== undefined && <div className="alert-title">{title}</div>}
      <div className="alert-message">{message}</div>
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
              else dismissDialog(scope);
            }}
          >
            {action.text}
          </button>
        ))}
      </div>
    </div>
  );
}
