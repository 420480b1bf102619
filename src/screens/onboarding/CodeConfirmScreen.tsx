import { Placeholder } from '../Placeholder';

export function CodeConfirmScreen() {
  return <Placeholder onBrand title="Verify your e-mail" />;
}
