/*
 * Draws a full-screen brand page with the logo and the app's display name on the theme's primary
 * colour. `Splash` takes the theme as a prop and is exported through `applyTheme`, while the app
 * width and the forced-colours state come from hooks. The upper and lower parts share the height 3
 * to 2, and the logo and the name are pushed towards the line where they meet.
 */
import { StyleSheet, View } from 'react-native';

import { keepsGround, useForcedColours } from '@/controls/forcedColours';
import { LogoMark } from '@/controls/icons/LogoMark';
import { Heading } from '@/controls/Text';
import { APP_NAME, FONTS } from '@/foundation/constants';
import { useAppWidth } from '@/foundation/layout';
import { applyTheme, type Theme } from '@/foundation/theme';

function Splash({ theme }: { theme: Theme }) {
  const width = useAppWidth();
  const forced = useForcedColours();
  // The logo is square and follows the app's width: a width of 400 gives sides of 160.
  const side = width * 0.4;
  return (
    <View
      role="main"
      style={[styles.screen, { backgroundColor: theme.PRIMARY_COLOR }]}
      testID="brand-splash"
    >
      <View style={styles.upper}>
        <LogoMark
          width={side}
          height={side}
          color={theme.TEXT_WHITE}
          style={keepsGround(forced, theme.PRIMARY_COLOR)}
          accessibilityLabel="Zorvik logo"
        />
      </View>
      <View style={styles.lower}>
        <Heading level={1} style={[styles.name, { color: theme.TEXT_WHITE }]}>
          {APP_NAME.displayName}
        </Heading>
      </View>
    </View>
  );
}

export const BrandSplash = applyTheme(Splash);

const styles = StyleSheet.create({
  screen: { flex: 1 },
  upper: { flex: 3, alignItems: 'center', justifyContent: 'flex-end', paddingBottom: 24 },
  lower: { flex: 2, alignItems: 'center', justifyContent: 'flex-start', paddingTop: 8 },
  name: { fontFamily: FONTS.Bold, fontSize: 34, letterSpacing: 0.5 },
});
