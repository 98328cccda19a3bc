import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { buttonTheme, config, env, link } from '../../core/config/config';
import { openLinkUrl } from '../../core/request/display';
import { platform } from '../../platform/platform';
import { Button } from '../../ui/Button';
import { colors, fontSize, spacing } from '../../ui/theme';

const isIos = () => platform().deviceInfo.systemName().toLowerCase() === 'ios';

/** Where this build's updates come from: the App Store on iOS, the Play Store on every other platform. */
export const storeName = () => (isIos() ? 'App Store' : 'Play Store');

const storeLink = () => (isIos() ? link.APP_STORE_TENANT : link.PLAY_STORE_TENANT);

/**
 * The global modal's content for a retired build: the notice, the reason when the service gave one,
 * the way to the store, and in test builds with alternate mocks on the way out of those mocks.
 */
export function getKillswitchDialog(
  reason: string | null | undefined,
  disableAlternateMocks: () => void,
): ReactNode {
  const store = storeName();
  return (
    <View style={styles.dialog}>
      <Text style={styles.text}>
        {`Your app is out of date! Please update on the ${store} to get the latest features.`}
      </Text>
      {reason ? <Text style={styles.text}>{`Reason: ${reason}`}</Text> : null}
      <Button
        title={`Go to ${store}`}
        theme={buttonTheme.STANDARD}
        onPress={() => openLinkUrl(storeLink())}
      />
      {!env.IS_PROD && config.USE_ALTERNATE_MOCKS ? (
        <Button
          title="Disable alternate mocks"
          theme={buttonTheme.STANDARD}
          onPress={disableAlternateMocks}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  dialog: { gap: spacing.md },
  text: { color: colors.text, fontSize: fontSize.body, lineHeight: 22 },
});
