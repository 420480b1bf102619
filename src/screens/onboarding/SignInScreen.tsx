import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { AUTH } from '../../app/constants';
import type { SignInStackParams } from '../../app/routes';
import { Placeholder } from '../Placeholder';

type Props = NativeStackScreenProps<SignInStackParams, typeof AUTH.SignIn>;

export function SignInScreen({ navigation }: Props) {
  return (
    <Placeholder
      onBrand
      title="Sign in"
      actions={[{ label: 'Create an account', onPress: () => navigation.navigate(AUTH.SignUp) }]}
    />
  );
}
