import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { AUTH } from '../../app/constants';
import type { SignInStackParams } from '../../app/routes';
import { Placeholder } from '../Placeholder';

type Props = NativeStackScreenProps<SignInStackParams, typeof AUTH.SignUp>;

export function SignUpScreen({ navigation }: Props) {
  return (
    <Placeholder
      onBrand
      title="Sign up"
      actions={[{ label: 'I have an account', onPress: () => navigation.navigate(AUTH.SignIn) }]}
    />
  );
}
