/*
 * Shows one consult task and lets the user mark it done or take that back. A click computes the
 * opposite status, sends it through `setTaskStatus` and changes the local status only after that
 * call succeeds; a failure leaves the old status and shows a snack. Title, background and toggle
 * all follow the local status, which a new task object from the parent overwrites.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import { useQueryClient } from '@tanstack/react-query';
import { checkmarkCircle, ellipseOutline, helpCircleOutline, lockClosed } from 'ionicons/icons';
import { useState } from 'react';
import { useProvider } from '@/core/container';
import { useNavigator } from '@/core/router/navigation';
import { useShown } from '@/core/utils/use_shown';
import { consultSnack, errorMessage } from '@/design_system';
import { consultRepositoryProvider } from '../application/consult_providers';
import { setTaskStatus } from '../application/plan_actions';
import { taskBackground, toggledStatus, type ConsultTask } from '../domain/consult_task';
import { faNum } from './consult_page_helpers';

/**
 * One task with its done toggle. The toggle waits for the server (a spinner
 * meanwhile) and shows the new status only once it is confirmed.
 */
export function TaskTile({ task }: { task: ConsultTask }) {
  const client = useQueryClient();
  const repository = useProvider(consultRepositoryProvider);
  const nav = useNavigator();
  const shown = useShown();
  const [status, setStatus] = useState(task.status);
  // Remembers which task object the local status was taken from.
  const [seen, setSeen] = useState(task);
  const [busy, setBusy] = useState(false);
  // A new task object from the parent brings the server's status.
  if (seen !== task) {
    setSeen(task);
    setStatus(task.status);
  }

  const toggle = async () => {
    if (busy) return;
    // Fixed before the wait, so the status that is shown afterwards is the one that was sent.
    const next = toggledStatus(status);
    setBusy(true);
    try {
      await setTaskStatus(client, repository, task.id, next);
      if (shown.current) setStatus(next);
    } catch (e) {
      if (shown.current) consultSnack(errorMessage(e));
    } finally {
      // Runs after success and failure alike, otherwise a refused toggle would leave the spinner
      // in place of the button.
      if (shown.current) setBusy(false);
    }
  };

  const done = status === 'done';
  const titleClass = ['cn-task__title', done ? 'cn-task__title--done' : '', task.locked ? 'cn-task__title--locked' : ''].filter(Boolean).join(' ');
  // The end slot has a fixed priority: a locked task shows the lock, a running request the
  // spinner, and only then comes the toggle. The background takes the local status beside the
  // task, so it changes together with the toggle.
  return (
    <div className="cn-task" style={{ background: taskBackground(task, status) }} data-status={status} data-task={task.id}>
      <span className="cn-task__icon" aria-hidden="true">
        {task.icon}
      </span>
      <div className="cn-grow">
        <div className={titleClass}>{task.title}</div>
        {task.detail !== '' && <div className="cn-task__detail">{task.detail}</div>}
        {!task.locked && task.opensExam && (
          <button type="button" className="cn-task__exam" onClick={() => nav.push('/consult/exams')}>
            <IonIcon icon={helpCircleOutline} aria-hidden="true" />
            رفتن به آزمون
          </button>
        )}
      </div>
      <div className="cn-task__end">
        <span className="cn-task__minutes">{`${faNum(task.minutes)}′`}</span>
        {task.locked ? (
          <IonIcon className="cn-task__lock" icon={lockClosed} aria-label="قفل" />
        ) : busy ? (
          <IonSpinner className="cn-task__spinner" name="circular" aria-label="در حال ثبت" />
        ) : (
          <button
            type="button"
            className={`cn-task__toggle${done ? ' cn-task__toggle--done' : ''}`}
            title={done ? 'برگرداندن' : 'انجام دادم'}
            aria-label={`${done ? 'برگرداندن' : 'انجام دادم'}: ${task.title}`}
            aria-pressed={done}
            onClick={() => void toggle()}
          >
            <IonIcon icon={done ? checkmarkCircle : ellipseOutline} aria-hidden="true" />
          </button>
        )}
      </div>
    </div>
  );
}
