// Changes one account value, chosen by the route's `editKey`: the sign-in e-mail, the
// password or the birthday. A save shows its toast and closes this screen (wherever it stands
// by then); a failure shows the back end's message and keeps what was typed. A change refused
// as too long after the sign-in asks the user to confirm who they are, then is tried once more.
import { useRef, useState } from 'react';
import { View } from 'react-native';
import { toast, throwFirebaseError } from '../content/toast';
import { BirthdayFieldEditor } from '../components/BirthdayFieldEditor';
import { ConfirmIdentity } from '../components/ConfirmIdentity';
import { HeaderBar } from '../components/HeaderBar';
import { PasswordFieldEditor } from '../components/PasswordFieldEditor';
import { TextFieldEditor } from '../components/TextFieldEditor';
import type { Navigation } from '../navigation/handle';
import { needsRecentLogin } from '../services/AuthService';
import { log } from '../services/log';
import { useAppDispatch, useAppSelector } from '../store';
import { confirmIdentity, updateUser, updateUserEmail, updateUserPassword } from '../store/user/actions';
import { Surfaces } from '../theme/Surfaces';

export function EditFieldScreen({ navigation }: { navigation: Navigation<'EditFieldScreen'> }) {
  const dispatch = useAppDispatch();
  const editKey = navigation.getParam('editKey', '');
  const uid = useAppSelector((state) => state.user.uid);
  const email = useAppSelector((state) => state.user.email);
  const birthdate = useAppSelector((state) => state.user.birthdate);
  const method = useAppSelector((state) => state.auth.providerId);
  const [saving, setSaving] = useState(false);
  // The change refused for want of a recent sign-in, waiting for the user to confirm who they are.
  const [refused, setRefused] = useState<Change | null>(null);
  // Set at once, so that a second press before the next drawing sends nothing either.
  const underWay = useRef(false);

  /** Runs one step at a time; `step` builds (and so starts) its requests only when none is under way. */
  const run = (step: (uid: string) => Promise<unknown>, change: Change) => {
    if (underWay.current) return;
    if (!uid) {
      log('No profile to change');
      return;
    }
    underWay.current = true;
    setSaving(true);
    step(uid)
      .then(
        () => {
          toast(change.done);
          navigation.goBack();
        },
        (error: unknown) => {
          if (needsRecentLogin(error)) setRefused(change);
          throwFirebaseError(error);
        },
      )
      .finally(() => {
        underWay.current = false;
        setSaving(false);
      });
  };
  const save = (change: Change) => run(change.start, change);
  // Once the user is confirmed, the refused change is tried once more.
  const confirm = (change: Change, password: string) =>
    run(async (id) => {
      await dispatch(confirmIdentity(password));
      setRefused(null);
      await change.start(id);
    }, change);

  return (
    <View style={Surfaces.screen}>
      <HeaderBar hasBack title={editKey} />
      {editKey === 'Email' ? (
        <TextFieldEditor
          header="Change your email address"
          placeholder={email}
          keyboardType="email-address"
          textContentType="emailAddress"
          autoComplete="email"
          autoCapitalize="none"
          autoCorrect={false}
          loading={saving}
          onSave={(text) => save({ start: (id) => dispatch(updateUserEmail(id, text)), done: 'Email Updated!' })}
        />
      ) : editKey === 'Password' ? (
        <PasswordFieldEditor
          header="Change your password"
          loading={saving}
          onSave={(password) =>
            save({ start: (id) => dispatch(updateUserPassword(id, password)), done: 'Password Updated!' })
          }
        />
      ) : editKey === 'Birthday' ? (
        <BirthdayFieldEditor
          header="Change your birthday"
          placeholder={birthdate}
          loading={saving}
          onSave={(fields) => save({ start: (id) => dispatch(updateUser(id, fields)), done: 'User Updated!' })}
        />
      ) : null}
      {refused ? (
        <ConfirmIdentity
          method={typeof method === 'string' ? method : 'password'}
          loading={saving}
          onConfirm={(password) => confirm(refused, password)}
        />
      ) : null}
    </View>
  );
}

/** One change of the account: how to start it, and the toast once it is made. */
interface Change {
  start: (uid: string) => Promise<unknown>;
  done: string;
}
