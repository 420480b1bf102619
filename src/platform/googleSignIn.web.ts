import { config } from '../config';
import { chooserAnswer } from './chooserMessage';
import { GoogleSignInError, type GoogleSignIn, type GoogleSignInOptions } from './types';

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
    const cover = document.createElement('div');
    cover.setAttribute('role', 'dialog');
    cover.setAttribute('aria-modal', 'true');
    cover.setAttribute('aria-label', 'Sign in with Google');
    Object.assign(cover.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '2000',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      background: 'rgba(26, 24, 36, 0.55)',
    });
    const frame = document.createElement('iframe');
    frame.title = 'Google account chooser';
    frame.src = address.toString();
    Object.assign(frame.style, {
      width: 'min(400px, calc(100vw - 24px))',
      height: 'min(600px, calc(100vh - 48px))',
      border: '0',
      borderRadius: '16px',
      background: '#ffffff',
    });
    cover.appendChild(frame);

    // The app behind the chooser is out of reach of the keyboard and of screen readers.
    const app = document.getElementById('root');
    const close = () => {
      app?.removeAttribute('inert');
      window.removeEventListener('message', onMessage);
      document.removeEventListener('keydown', onKey);
      cover.remove();
      openChooser = null;
    };
    const cancel = () => {
      close();
      reject(new GoogleSignInError('Sign-in cancelled', 'cancelled'));
    };
    function onMessage(event: MessageEvent) {
      const answer = chooserAnswer(event, address.origin, frame.contentWindow);
      if (answer === null) return;
      if ('cancelled' in answer) {
        cancel();
        return;
      }
      close();
      resolve({ serverAuthCode: answer.code });
    }
    function onKey(event: KeyboardEvent) {
      if (event.key === 'Escape') cancel();
    }
    // A press on the dimmed cover, outside the chooser, cancels as the chooser's own button does.
    cover.addEventListener('click', (event) => {
      if (event.target === cover) cancel();
    });
    window.addEventListener('message', onMessage);
    document.addEventListener('keydown', onKey);
    document.body.appendChild(cover);
    app?.setAttribute('inert', '');
    frame.focus();
    openChooser = { close };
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
