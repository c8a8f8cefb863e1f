import { useId, type ReactNode } from 'react';
import './cupertino_alert.css';

export interface CupertinoAlertAction {
  readonly text: string;
  /** The default action is set in bold. */
  readonly isDefault?: boolean;
  readonly onPress: () => void;
}

/** An alert in the iOS style: title, text and a row of actions under a hairline. */
export function CupertinoAlert({ title, content, actions }: { title: string; content: ReactNode; actions: readonly CupertinoAlertAction[] }) {
  const titleId = useId();
  return (
    <div className="cupertino-alert" role="alertdialog" aria-modal="true" aria-labelledby={titleId}>
      <div className="cupertino-alert-body">
        <h2 id={titleId} className="cupertino-alert-title">
          {title}
        </h2>
        <div className="cupertino-alert-text">{content}</div>
      </div>
      <div className="cupertino-alert-actions">
        {actions.map((action) => (
          <button
            key={action.text}
            type="button"
            className={action.isDefault ? 'cupertino-alert-action cupertino-alert-default' : 'cupertino-alert-action'}
            onClick={action.onPress}
          >
            {action.text}
          </button>
        ))}
      </div>
    </div>
  );
}
