/*
 * Shows a profile form in which the name can be typed and the email and username are disabled. The
 * user provider decides what is drawn: while it loads, a placeholder takes the place of the form,
 * and during a transaction a spinner takes the place of the button. The typed name lives in the
 * screen's own state and is not filled from the provider.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { AuthProvider } from '@/providers/auth_provider';
import { useProvider, useReadProvider } from '@/providers/provider_tree';
import { UserProvider } from '@/providers/user_provider';
import { CircularProgress } from '../../base/circular_progress';
import { CustomAppBar } from '../../base/custom_app_bar';
import { CustomButton } from '../../base/custom_button';
import { CustomForm, FormController } from '../../base/custom_form';
import { CustomTextField } from '../../base/custom_text_field';
import { EmptyWidget } from '../../base/empty_widget';
import { FieldLabel } from '../../shared/auth/auth_layout';
import './profile.css';

/** A profile form not connected to any request: its fields start empty and "Update" does nothing. */
export default function EditProfileScreen() {
  const authPro = useReadProvider(AuthProvider);
  const user = useProvider(UserProvider);
  // The empty dependency list keeps one controller for the life of the screen; without it each
  // render would hand the form a new one.
  const form = useMemo(() => new FormController(), []);
  // Kept in the screen and not in the field, so a typed name survives when the loading placeholder
  // replaces the form for a while.
  const [name, setName] = useState('');
  // One ref given to two fields: as the name field's next focus and as the email field's input. It
  // is null until the email input has mounted.
  const emailFocus = useRef<HTMLInputElement | null>(null);

  // Reads the stored user id; the form does not use it.
  useEffect(() => {
    authPro.getUserIdData();
  }, [authPro]);

  return (
    <div className="kivo-profile-page">
      <CustomAppBar title="Edit Profile" isBackButtonExist={false} />
      {user.isLoading ? (
        <EmptyWidget isLoading />
      ) : (
        <main className="kivo-profile-body">
          <CustomForm controller={form}>
            <FieldLabel>Name</FieldLabel>
            <CustomTextField
              hintText="Please enter the name"
              label="Name"
              value={name}
              onChanged={setName}
              nextFocus={emailFocus}
              isShowBorder
            />
            <FieldLabel>Email</FieldLabel>
            <CustomTextField
              hintText="Please enter email"
              label="Email"
              inputType="email"
              inputRef={emailFocus}
              isEnabled={false}
              isShowBorder
            />
            <FieldLabel>Username</FieldLabel>
            <CustomTextField hintText="Please enter username" label="Username" isEnabled={false} isShowBorder />
          </CustomForm>
          <div className="kivo-profile-actions">
            {user.isTransaction ? <CircularProgress /> : <CustomButton height={45} buttonText="Update" onPressed={() => undefined} />}
          </div>
        </main>
      )}
    </div>
  );
}
