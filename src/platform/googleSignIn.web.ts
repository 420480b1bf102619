import { config } from '@/config';
import { COLORS } from '@/foundation/constants';

import { chooserAnswer } from './chooserMessage';
import { GoogleSignInError, type GoogleSignIn, type GoogleSignInOptions } from './types';
import { openOverlay } from './webOverlay';

// The browser build signs in through the account chooser of the sign-in host, shown in a frame
// over the app. The chooser posts its result to this page; only a message from that frame, from
// the chooser's origin and of the chooser's shape, is taken.

const CHOOSER_PATH = '/dev/google/chooser';

let options: GoogleSignInOptions | null = null;
let openChooser: { close: () => void } | null = null;

function chooserAddress(): URL {
  const address = new URL(CHOOSER_PATH, config.googleSignInHost);
  address.searchParams.set('client_id', options?.webClientId ?? config.googleWebClientId);
  address.searchParams.set('scope', (options?.scopes ?? []).join(' '));
  address.searchParams.set('origin', window.location.origin);
  return address;
}

function showChooser(): Promise<{ serverAuthCode: string | null }> {
  const address = chooserAddress();
  return new Promise((resolve, reject) => {
    const overlay = openOverlay('Sign in with Google', () => cancelled());
    const frame = document.createElement('iframe');
    frame.title = 'Google account chooser';
    frame.src = address.toString();
    Object.assign(frame.style, {
      width: 'min(400px, calc(100vw - 24px))',
      height: 'min(600px, calc(100vh - 48px))',
      border: '0',
      borderRadius: '16px',
      background: COLORS.PRIMARY_WHITE,
    });
    overlay.cover.appendChild(frame);

    const finish = () => {
      window.removeEventListener('message', onMessage);
      overlay.close();
      openChooser = null;
    };
    const cancelled = () => {
      finish();
      reject(new GoogleSignInError('Sign-in cancelled', 'cancelled'));
    };
    function onMessage(event: MessageEvent) {
      const answer = chooserAnswer(event, address.origin, frame.contentWindow);
      if (answer === null) return;
      if ('cancelled' in answer) {
        cancelled();
        return;
      }
      finish();
      resolve({ serverAuthCode: answer.code });
    }
    // Escape in the chooser's page cancels too, when that page is of this page's origin (the
    // stand-in's); another origin's page keeps its keys to itself, and offers its Cancel.
    const onFrameKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      cancelled();
    };
    frame.addEventListener('load', () => {
      try {
        frame.contentWindow?.addEventListener('keydown', onFrameKey, true);
      } catch {
        // A page of another origin.
      }
    });
    window.addEventListener('message', onMessage);
    frame.focus();
    openChooser = { close: finish };
  });
}

export const googleSignIn: GoogleSignIn = {
  configure: (given) => {
    options = given;
  },
  checkPlayServices: async () => undefined,
  signIn: async () => {
    if (openChooser) throw new GoogleSignInError('A sign-in is already open', 'inProgress');
    return showChooser();
  },
  // The chooser keeps no session to revoke or end.
  revokeAccess: async () => undefined,
  signOut: async () => undefined,
};
