import { createElement, type ReactNode } from 'react';

/**
 * Holds the user name and password fields in a real form, so that the browser's password manager
 * finds and fills them. The form's own submission never loads a page: it signs in like the button.
 */
export function CredentialsForm({ children, onSubmit }: { children: ReactNode; onSubmit: () => void }) {
  return createElement(
    'form',
    {
      style: { display: 'flex', flexDirection: 'column' },
      'data-testid': 'login.form',
      onSubmit: (event: { preventDefault(): void }) => {
        event.preventDefault();
        onSubmit();
      },
    },
    children,
  );
}
