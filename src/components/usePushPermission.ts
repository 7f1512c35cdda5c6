// The push permission as the screens that offer push see it: checked when the screen first
// shows and again whenever `appActive` changes (after a trip to the system settings), and the
// offer itself, which asks for the permission and sends the user to the settings if refused
// (or at once when push is granted already: it is turned off there, never by the app).
import { useEffect, useEffectEvent } from 'react';
import * as PushService from '../services/PushService';
import { userOpenSettings } from '../store/user/actions';
import { useAppDispatch, useAppSelector } from '../store';

/**
 * Tells `onAnswer` whether push is granted at each check; returns the offer's press. With
 * `enabled` (granted at the caller's last answer) the press goes to the system settings without asking.
 */
export function usePushPermission(onAnswer: (granted: boolean) => void, enabled = false): () => void {
  const dispatch = useAppDispatch();
  const appActive = useAppSelector((state) => state.user.appActive);
  const answer = useEffectEvent(onAnswer);

  useEffect(() => {
    let shown = true;
    PushService.check()
      .then((granted) => {
        if (shown) answer(granted);
      })
      .catch(() => undefined);
    return () => {
      shown = false;
    };
  }, [appActive]);

  return () => {
    if (enabled) {
      dispatch(userOpenSettings()).catch(() => undefined);
      return;
    }
    PushService.request().then(
      () => onAnswer(true),
      () => dispatch(userOpenSettings()).catch(() => undefined),
    );
  };
}
