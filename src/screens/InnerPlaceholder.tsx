import { useNavigation, useRoute } from '@react-navigation/native';

import { Placeholder } from './Placeholder';

/** An inner screen of a tab that is still being built; it names its route and leads back. */
export function InnerPlaceholder() {
  const route = useRoute();
  const navigation = useNavigation();
  return (
    <Placeholder
      title={route.name.replace(/^App-/, '')}
      actions={[{ label: 'Back', onPress: () => navigation.goBack() }]}
    />
  );
}
