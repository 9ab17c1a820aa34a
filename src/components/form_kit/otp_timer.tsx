// The resend control under a one-time code: a one-minute count-down, then "RESEND OTP" asks for a
// new code. The count-down starts again when the sign-in state says so (`timerReset`, set after a
// new code went to a changed number) and after each resend.
import { Button, Typography } from '@mui/material';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useWatch } from '../../app/provider_hooks';
import { AuthProvider } from '../../provider/auth_provider';
import { scaffoldMessage } from '../../utils/scaffold_message';

/** Tick length in milliseconds. */
export const interval = 1000;
/** Length of the count-down in ticks. */
export const timerMaxSeconds = 60;

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** "01: 00" at the start, "00: 59" after the first tick, "00: 00" at the end. */
export function timerText(currentSeconds: number): string {
  const left = timerMaxSeconds - currentSeconds;
  return `${twoDigits(Math.floor(left / 60))}: ${twoDigits(left % 60)}`;
}

export interface OtpTimerProps {
  /** Where a resent code goes; without one, the number of the flow the screen belongs to. */
  loginId?: string | null;
  /**
   * The flow without a login id: true takes the number of the login answer, false the number
   * typed at registration. Left out, the typed number is taken when there is one.
   */
  isFromLogIn?: boolean;
}

function mobileOf(data: Record<string, unknown>): string | undefined {
  const value = data.mobile_number;
  return value === undefined || value === null ? undefined : String(value);
}

export function OtpTimer({ loginId = null, isFromLogIn }: OtpTimerProps) {
  const auth = useWatch(AuthProvider);
  const [currentSeconds, setCurrentSeconds] = useState(0);
  const [enableResend, setEnableResend] = useState(false);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const mounted = useRef(false);
  const resetScheduled = useRef(false);

  const cancel = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  // A new count-down; `currentSeconds` keeps its old value until the first tick.
  const _startTimeout = useCallback(() => {
    cancel();
    let ticks = 0;
    const running = setInterval(() => {
      ticks += 1;
      setCurrentSeconds(ticks);
      if (ticks >= timerMaxSeconds) {
        clearInterval(running);
        if (timer.current === running) timer.current = null;
        setEnableResend(true);
      }
    }, interval);
    timer.current = running;
  }, [cancel]);

  useEffect(() => {
    mounted.current = true;
    _startTimeout();
    return () => {
      mounted.current = false;
      cancel();
    };
  }, [_startTimeout, cancel]);

  const timerReset = auth.timerReset;
  useEffect(() => {
    if (!timerReset || resetScheduled.current) return;
    // restartTimer: the flag goes back right after this frame, whatever happens to the control.
    resetScheduled.current = true;
    cancel();
    setEnableResend(false);
    setTimeout(() => {
      resetScheduled.current = false;
      auth.resetTimer(false);
    }, 0);
    _startTimeout();
  }, [timerReset, auth, cancel, _startTimeout]);

  const resend = async () => {
    let target: string | undefined = loginId ?? undefined;
    if (target === undefined) {
      if (isFromLogIn === true) target = mobileOf(auth.loginData);
      else if (isFromLogIn === false) target = mobileOf(auth.requestData);
      else target = mobileOf(auth.requestData) ?? mobileOf(auth.loginData);
    }
    setEnableResend(false);
    _startTimeout();
    let code: unknown;
    try {
      code = await auth.sentOTP(target ?? '');
    } catch {
      code = null;
    }
    // Said only once the service has sent it; a refused resend can be tried again at once.
    if (code === 900) {
      scaffoldMessage('OTP Has been sent Successfully');
      return;
    }
    scaffoldMessage('Something went wrong!', { isError: true });
    if (!mounted.current) return;
    cancel();
    setEnableResend(true);
  };

  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
      <Button variant="text" disabled={!enableResend} onClick={() => void resend()} sx={{ color: '#3CA5FF', textAlign: 'center' }}>
        RESEND OTP
      </Button>
      <Typography component="span" sx={{ fontWeight: 700 }} data-testid="otp-timer-text">
        {timerText(currentSeconds)}
      </Typography>
    </div>
  );
}
