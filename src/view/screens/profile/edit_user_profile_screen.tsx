/*
 * Draws a form of three fields under a bar with a back button. Each field is controlled: typing
 * goes through its setter into the screen's state and comes back as the field's value. Refs link
 * the fields in the order name, phone, email, and the back button pops the page.
 */
import { useMemo, useRef, useState } from 'react';
import { LeftOutline } from 'antd-mobile-icons';
import { navigate } from '@/helper/navigation/navigate';
import { CustomButton, orangeGradient } from '../../base/custom_button';
import { CustomForm, FormController } from '../../base/custom_form';
import { CustomTextField } from '../../base/custom_text_field';
import './profile.css';

/** The sample profile form: empty at every opening; "Save" keeps and sends nothing. */
export default function EditUserProfileScreen() {
  // Made once and kept across renders, so the form works with the same controller while the fields
  // change.
  const form = useMemo(() => new FormController(), []);
  // The three texts live only in this component, so they are dropped when the page closes and
  // start as empty strings at the next opening.
  const [fullName, setFullName] = useState('');
  const [phone, setPhone] = useState('');
  const [email, setEmail] = useState('');
  // Each ref is given twice: to the field before as its next focus and to its own field as the
  // input. The email field ends the chain, so it has no next focus and its input action is "done".
  const phoneFocus = useRef<HTMLInputElement | null>(null);
  const emailFocus = useRef<HTMLInputElement | null>(null);
  // One style object for the three captions, so they change together.
  const label = { fontSize: 14, color: '#707070', margin: '12px 0 6px' };

  return (
    <main className="kivo-profile-sample">
      <header className="kivo-profile-topbar">
        <button type="button" className="kivo-profile-icon-button" aria-label="Back" onClick={() => navigate.pop()}>
          <LeftOutline style={{ fontSize: 24 }} aria-hidden />
        </button>
        <h1 className="kivo-profile-topbar-title">Edit Profile</h1>
        <span style={{ width: 40 }} />
      </header>
      <section className="kivo-profile-card">
        <CustomForm controller={form}>
          <p style={label}>Full Name</p>
          <CustomTextField
            hintText="Please enter the full name"
            label="Full Name"
            value={fullName}
            onChanged={setFullName}
            nextFocus={phoneFocus}
            isShowBorder
          />
          <p style={label}>Phone Number</p>
          <CustomTextField
            hintText="Please enter the phone number"
            label="Phone Number"
            inputType="phone"
            value={phone}
            onChanged={setPhone}
            inputRef={phoneFocus}
            nextFocus={emailFocus}
            isShowBorder
          />
          <p style={label}>Email</p>
          <CustomTextField
            hintText="Please enter the email"
            label="Email"
            inputType="email"
            isEmail
            value={email}
            onChanged={setEmail}
            inputRef={emailFocus}
            inputAction="done"
            isShowBorder
          />
          <div style={{ height: 20 }} />
          <CustomButton height={39} radius={39} gradient={orangeGradient} buttonText="Save" onPressed={() => undefined} />
        </CustomForm>
      </section>
      <p className="kivo-profile-note">
        We collect your information for verification purposes. It is stored securely and will not be used elsewhere.
      </p>
    </main>
  );
}
