/**
 * Supplies the texts for signing in, registering, recovering or changing a password, and logging
 * out. The ways listed in login.by match the groups beside it once 'by' is put in front: sms leads
 * to bysms, and submit.bysms holds that form's button text. The WeChat way has a bywechat group
 * but no submit text. Numbers belong to one group only, and the error lists of byregister and
 * bychangepassword start at 0, not 1. Both bypassword errors use the same words, so the message
 * does not tell the user which of the two entries was wrong.
 */
export default {
  mox: {
    user: {
      title: 'Login',
      buttons: { 1: 'Close', 2: 'Back to Login' },
      logout: { message: { 1: 'Confirm to Logout?', 2: 'Success' } },
      login: {
        by: { password: 'Login', sms: 'Phone', register: 'Sign up', forget: 'Forget password', changepassword: 'Change password', wechat: 'WeChat login' },
        bypassword: {
          placeholder: { 1: 'enter the username', 2: 'enter the password' },
          error: { 1: 'please check username or password', 2: 'please check username or password' },
          button: { 1: 'Remember user name' },
        },
        bysms: {
          placeholder: { 1: 'Phone Number', 2: 'SMS Code' },
          button: { 1: 'send code' },
          error: { 1: 'Phone is invalid', 2: 'Check sms code fail, try it again' },
          message: { 1: 'Success to send SMS code' },
        },
        bywechat: { error: { 1: 'The QR login did not succeed, scan the code again' } },
        byregister: {
          placeholder: { 1: 'Your name', 2: 'Email Address for password', 3: 'Phone number', 4: 'Code' },
          error: { 0: 'Email Address is invalid', 1: 'Phone is invalid', 2: 'Failed to check sms code', 3: 'Verify', 4: 'Agree to Corvane User Agreement' },
          message: { 1: 'Send sms code successfuly', 2: 'Verify successfully', 3: 'Successful registration' },
          button: { 1: 'Send Code', 2: 'Verify', 3: 'Agree to Corvane User Agreement', 4: 'View' },
        },
        byforget: {
          placeholder: { 1: 'phone' },
          message: { 3: 'The password is sent to the phone' },
        },
        bychangepassword: {
          placeholder: { 1: 'Name', 2: 'Current Password', 3: 'new password', 4: 'enter the new password again' },
          error: { 0: 'The two new passwords differ' },
          message: { 3: 'Change the password successfully' },
        },
        submit: { bypassword: 'Login', bysms: 'Login', byregister: 'Register', byforget: 'Submit', bychangepassword: 'Submit' },
        labels: { 1: 'Username', 2: 'Password' },
        placeholders: { 1: 'Username', 2: 'Password' },
        rules: { 1: 'Username is required', 2: 'Password is required' },
      },
    },
  },
};
