/*
 * Renders the shared placeholder titled Accounts, with no actions and therefore no buttons.
 */
import { Placeholder } from '../Placeholder';

export function AccountsScreen() {
  return <Placeholder title="Accounts" />;
}
