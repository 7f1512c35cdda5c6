// Changes one account value, chosen by the route's `editKey`: the sign-in e-mail, the
// password or the birthday. A save shows its toast and closes this screen (only while it is
// the one shown); a failure shows the back end's message and keeps what was typed.
import { useRef, useState } from 'react';
import { View } from 'react-native';
import { toast, throwFirebaseError } from '../content/toast';
import { BirthdayFieldEditor } from '../components/BirthdayFieldEditor';
import { HeaderBar } from '../components/HeaderBar';
import { PasswordFieldEditor } from '../components/PasswordFieldEditor';
import { TextFieldEditor } from '../components/TextFieldEditor';
import type { Navigation } from '../navigation/handle';
import { log } from '../services/log';
import { useAppDispatch, useAppSelector } from '../store';
import { updateUser, updateUserEmail, updateUserPassword } from '../store/user/actions';
import { Surfaces } from '../theme/Surfaces';

export function EditFieldScreen({ navigation }: { navigation: Navigation }) {
  const dispatch = useAppDispatch();
  const editKey = navigation.getParam<string>('editKey', '');
  const uid = useAppSelector((state) => state.user.uid);
  const email = useAppSelector((state) => state.user.email);
  const birthdate = useAppSelector((state) => state.user.birthdate);
  const [saving, setSaving] = useState(false);
  // Set at once, so that a second press before the next drawing sends nothing either.
  const underWay = useRef(false);

  /** Runs one change at a time: `start` builds (and so starts) the request only when none is under way. */
  const save = (start: (uid: string) => Promise<unknown>, done: string) => {
    if (underWay.current) return;
    if (!uid) {
      log('No profile to change');
      return;
    }
    underWay.current = true;
    setSaving(true);
    start(uid)
      .then(() => {
        toast(done);
        navigation.goBack();
      }, throwFirebaseError)
      .finally(() => {
        underWay.current = false;
        setSaving(false);
      });
  };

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
          onSave={(text) => save((id) => dispatch(updateUserEmail(id, text)), 'Email Updated!')}
        />
      ) : editKey === 'Password' ? (
        <PasswordFieldEditor
          header="Change your password"
          loading={saving}
          onSave={(password) => save((id) => dispatch(updateUserPassword(id, password)), 'Password Updated!')}
        />
      ) : editKey === 'Birthday' ? (
        <BirthdayFieldEditor
          header="Change your birthday"
          placeholder={birthdate}
          loading={saving}
          onSave={(fields) => save((id) => dispatch(updateUser(id, fields)), 'User Updated!')}
        />
      ) : null}
    </View>
  );
}
