import nodemailer from 'nodemailer';
import type { Store } from './db';

/** Delivers one mail; throws when the mail server refuses it. */
export type MailTransport = (mail: { to: string; subject: string; text: string }) => Promise<void>;

export interface Dispatcher {
  /** Wakes the dispatcher after a commit that queued mail. */
  poke(): void;
  /** Sends what is due now; resolves when the batch is done. */
  flush(): Promise<void>;
  /** Stops the timer and waits for a batch under way. */
  stop(): Promise<void>;
}

export function smtpTransport(url: string, from: string): MailTransport {
  const transporter = nodemailer.createTransport(url);
  return async (mail) => {
    await transporter.sendMail({ from, to: mail.to, subject: mail.subject, text: mail.text });
  };
}

export function consoleTransport(log: (line: string) => void = console.log): MailTransport {
  return async (mail) => {
    log(`\n--- e-mail para ${mail.to}: ${mail.subject}\n${mail.text}\n---`);
  };
}

export interface DispatcherOptions {
  store: Store;
  transport: MailTransport;
  /**
   * Whether a sent mail keeps its text in the outbox. Only the development inbox needs it;
   * elsewhere the text (which holds a live code) is dropped once delivered.
   */
  keepSentText: boolean;
  /** The text as written, from the text the outbox holds. */
  openText?: (stored: string) => string;
  pollMs?: number;
  now?: () => number;
  onError?: (err: unknown) => void;
}

const SENT_PLACEHOLDER = '[enviado]';

/**
 * Sends the outbox. A mail row is written in the same transaction as the code it carries, so a
 * crash between the two never loses a code's mail or mails a code that was never stored.
 */
export function createDispatcher(o: DispatcherOptions): Dispatcher {
  const now = o.now ?? Date.now;
  let running: Promise<void> | null = null;
  let again = false;
  let stopped = false;

  async function sendDue(): Promise<void> {
    for (;;) {
      const due = o.store.s.pendingMails.all(now(), 20);
      if (due.length === 0) return;
      for (const mail of due) {
        if (stopped) return;
        try {
          const text = o.openText ? o.openText(mail.text) : mail.text;
          await o.transport({ to: mail.to_addr, subject: mail.subject, text });
          o.store.s.markMailSent.run(now(), o.keepSentText ? null : SENT_PLACEHOLDER, mail.id);
        } catch (err) {
          const backoff = Math.min(3600_000, 5000 * 2 ** mail.attempts);
          o.store.s.markMailFailed.run(now() + backoff, String((err as Error)?.message ?? err).slice(0, 500), mail.id);
          o.onError?.(err);
        }
      }
      if (stopped) return;
    }
  }

  function flush(): Promise<void> {
    if (running) {
      again = true;
      return running;
    }
    running = (async () => {
      do {
        again = false;
        await sendDue();
      } while (again && !stopped);
    })()
      .catch((err: unknown) => o.onError?.(err))
      .finally(() => {
        running = null;
      });
    return running;
  }

  const timer = setInterval(() => void flush(), o.pollMs ?? 5000);
  timer.unref();

  return {
    poke: () => {
      if (!stopped) void flush();
    },
    flush,
    stop: async () => {
      stopped = true;
      clearInterval(timer);
      await running;
    },
  };
}
