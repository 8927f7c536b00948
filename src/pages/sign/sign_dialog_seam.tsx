/*
 * Registers the builders of the sign-in prompt and the reward pop-up with the dialog manager,
 * passing the request and the calendar in as props so that the prompt uses the same sign-in call
 * and day picker as the page.
 */
import React from 'react';

import { SignDialog } from '../../widget/dialog/sign/sign_dialog';
import { SignSuccessDialog } from '../../widget/dialog/sign/sign_success_dialog';
import { installSignDialogs } from '../../widget/dialog/unnormal_dialog_manager';
import { CustomDayPicker, signCalendarRange } from './custom_date_picker';
import { signInBody, signInHandle } from './sign_function';
import { signedDatesOf } from './sign_logic';

/** Gives the UI kit's sign-in pop-ups their calendar and the sign-in request. */
export function installSignDialogBodies(): void {
  installSignDialogs({
    signDialog: (records, close) => (
      <SignDialog
        context={null}
        records={records}
        onClose={close}
        signIn={() => signInHandle(signInBody())}
        renderCalendar={(rs) => {
          // Read once per calendar render, so the range and the highlighted day come from the same
          // moment.
          const now = new Date();
          const range = signCalendarRange(now);
          return <CustomDayPicker signedDates={signedDatesOf(rs)} firstDate={range.firstDate} lastDate={range.lastDate} currentDate={now} testID="sign_dialog.calendar" />;
        }}
      />
    ),
    signSuccessDialog: (coins, close) => <SignSuccessDialog coins={coins} onClose={close} />,
  });
}
