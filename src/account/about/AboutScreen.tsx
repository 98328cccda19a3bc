/*
 * Renders the about page: name, version line, two buttons and a footer. The version line is
 * rebuilt on each render from the device's version and a label in component state, which starts
 * undefined and is filled by one promise from the update service. "Privacy Policy" opens its link
 * directly, while "Attributions" only dispatches an action, which the saga in aboutSaga.ts turns
 * into a push of that scene.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { link, platform as platformConfig, sceneKey } from '../../core/config/config';
import { log } from '../../core/log/log';
import { openLinkUrl } from '../../core/request/display';
import { useAppDispatch } from '../../core/startup/hooks';
import { defineScene } from '../../navigation/sceneTypes';
import { withInstrumentation } from '../../navigation/withInstrumentation';
import { platform } from '../../platform/platform';
import { Button } from '../../ui/Button';
import { PlatformIcon } from '../../ui/icons/IconFont';
import { BodyText, HeaderText } from '../../ui/Text';
import { colors, fontSize, spacing } from '../../ui/theme';
import { AttribsActions } from './aboutActions';
import { aboutSceneOptions } from './aboutSceneOptions';
import { versionLine, type UpdateLabel } from './aboutUtils';

/** The running update's label, asked once per building of the screen; undefined until answered. */
function useUpdateLabel(): UpdateLabel {
  // Three states matter here, as versionLine prints each differently: undefined gives "cpX", null
  // gives "cp0" and "v12" gives "cp12". A rejected promise leaves undefined in place.
  const [label, setLabel] = useState<UpdateLabel>(undefined);
  useEffect(() => {
    // The promise cannot be cancelled, so this flag makes an answer that arrives after the cleanup
    // fall away instead of setting state on a screen that is gone.
    let mounted = true;
    platform()
      .updates.getUpdateMetadata()
      .then((metadata) => {
        // Missing metadata and metadata without a label both become null, "no update". That keeps
        // undefined reserved for "not answered yet"; without the fallback both cases would go on
        // printing "cpX".
        if (mounted) setLabel(metadata?.label ?? null);
      })
      // Without an answer the line keeps saying it does not know.
      .catch((error: unknown) => log.warn('Could not read the running update', error));
    return () => {
      mounted = false;
    };
  }, []);
  return label;
}

function AboutScreen() {
  const dispatch = useAppDispatch();
  const label = useUpdateLabel();
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <HeaderText style={styles.title}>Roomvale Home</HeaderText>
      <BodyText>Tenant mobile app</BodyText>
      <BodyText style={styles.version} testID="about-version">
        {versionLine(platform().deviceInfo.version(), label)}
      </BodyText>
      <View style={styles.buttons}>
        <Button title="Privacy Policy" onPress={() => openLinkUrl(link.PRIVACY)} />
        <Button title="Attributions" onPress={() => dispatch(AttribsActions.clickedViewScene())} />
      </View>
      <View style={styles.footer}>
        <Text style={styles.footerText}>Made with </Text>
        <View accessibilityRole="image" accessibilityLabel="love">
          <PlatformIcon
            name={`${platformConfig.ICON_PREFIX}-heart`}
            size={fontSize.inlineIcon}
            color={colors.text}
          />
        </View>
        <Text style={styles.footerText}> by Roomvale.</Text>
      </View>
    </ScrollView>
  );
}

export const AboutScene = withInstrumentation(defineScene(AboutScreen, sceneKey.ABOUT, aboutSceneOptions));

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.xl, gap: spacing.sm, alignItems: 'center' },
  title: { fontSize: fontSize.title, lineHeight: 36 },
  version: { color: colors.textMuted, fontSize: fontSize.small, textAlign: 'center' },
  buttons: { alignSelf: 'stretch', gap: spacing.md, marginTop: spacing.lg },
  footer: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.xl },
  footerText: { color: colors.text, fontSize: fontSize.body },
});
