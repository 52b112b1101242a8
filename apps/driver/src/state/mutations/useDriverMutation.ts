// Every write a screen makes goes through this hook: the server call, the busy flag, the guard
// against a second tap before the redraw, the refusal in the driver's words, and the refresh of
// what the write changed. A success always refreshes (also when the screen has closed meanwhile,
// so no other screen shows what the write made stale); messages reach only a screen still open.
// Any failure other than the server's ApiException is not handled here and goes on uncaught.
import { useMutation } from '@tanstack/react-query';
import { ApiException } from 'mp-api';
import { useRef, useState } from 'react';
import { driverStrings, type DriverStrings } from '../../strings/DriverStrings';
import type { DriverContainer, DriverInvalidation } from '../container/DriverContainer';
import { useDriverContainer } from '../react/useDriverContainer';
import { useIsMounted } from '../react/useIsMounted';
import { refusalText } from './refusalText';
import {
  fieldsNamedIn,
  refusalStays,
  refusalStep,
  type RefusalStep,
  type WriteName,
} from './refusalTextKey';

/** What one kind of write is, declared once in its resource's module. */
export interface DriverWrite<TInput, TResult> {
  readonly name: WriteName;
  send(container: DriverContainer, input: TInput): Promise<TResult>;
  /** Marks stale the cached values that a success changed. */
  refresh(invalidate: DriverInvalidation, input: TInput, result: TResult): void;
  /**
   * "parallel": a second press sends again. "oneAtATime": a press while one runs is ignored.
   * "once": so is every press after a success, for a form that closes once saved.
   */
  readonly presses: 'parallel' | 'oneAtATime' | 'once';
}

/** What the driver can do about a refusal, beside its text. */
export interface RefusalHelp {
  readonly step: RefusalStep | undefined;
  /** The fields the server named as invalid, by their wire names. */
  readonly fields: readonly string[];
  /** The driver must act before the step can go: the message stays until dismissed. */
  readonly stays: boolean;
}

/** What a screen hears of a write, only while it is still open. */
export interface DriverWriteReport<TInput, TResult> {
  /** The refusal's text in the language of the moment the answer came, and what was refused. */
  readonly onRefused: (message: string, help: RefusalHelp, input: TInput) => void;
  readonly onSent?: (result: TResult, strings: DriverStrings, input: TInput) => void;
}

export interface DriverMutation<TInput> {
  /** True while a write of this screen runs, and for good after a "once" write's success. */
  readonly busy: boolean;
  /** Starts the write, unless its presses say this one is to be ignored. */
  run(input: TInput): void;
  /** Whether a write has started, known at once (the busy flag only with the next draw). */
  isRunning(): boolean;
}

export function useDriverMutation<TInput, TResult>(
  write: DriverWrite<TInput, TResult>,
  report: DriverWriteReport<TInput, TResult>,
): DriverMutation<TInput> {
  const container = useDriverContainer();
  const isMounted = useIsMounted();
  // Set at the tap itself: the busy flag reaches the controls only with the next draw.
  const running = useRef(false);
  const [saved, setSaved] = useState(false);
  const mutation = useMutation(
    {
      mutationFn: (input: TInput) => write.send(container, input),
      onSuccess: (result, input) => write.refresh(container.invalidate, input, result),
    },
    container.queryClient,
  );
  const { mutateAsync } = mutation;

  const send = async (input: TInput): Promise<void> => {
    running.current = true;
    let result: TResult;
    try {
      result = await mutateAsync(input);
    } catch (error) {
      running.current = false;
      if (!(error instanceof ApiException)) throw error;
      if (isMounted()) {
        const strings = driverStrings(container.locale.get());
        report.onRefused(
          refusalText(write.name, error, strings),
          {
            step: refusalStep(write.name, error),
            fields: fieldsNamedIn(error),
            stays: refusalStays(write.name, error),
          },
          input,
        );
      }
      return;
    }
    if (write.presses === 'once') {
      if (isMounted()) setSaved(true);
    } else {
      running.current = false;
    }
    if (isMounted()) report.onSent?.(result, driverStrings(container.locale.get()), input);
  };

  return {
    busy: mutation.isPending || saved,
    run: (input) => {
      if (write.presses === 'parallel' || !running.current) void send(input);
    },
    isRunning: () => running.current,
  };
}
