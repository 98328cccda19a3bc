/*
 * Draws the home tab for a tenant: a bar placing today between move-in and move-out, the balance
 * with its payment action, three shortcuts, a home info link and a tip. TimelineScreen reads the
 * stays and their loading state from the store and picks one body from them, while the balance
 * card subscribes to the ledger by itself. Taps go back out as dispatched actions (deep link
 * intents, refreshes, scene changes), apart from the email link, which opens a URL. The exported
 * scene sits inside a timer wrapper, since the greeting and today's marker read the clock when
 * drawn.
 */
import type { List, Map as IMap, Set as ISet } from 'immutable';
import { memo, useEffect, type ComponentType } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Rect } from 'react-native-svg';
import { withAuthenticationCheck } from '../../account/login/withAuthenticationCheck';
import { StaysActions } from '../../account/stays/staysActions';
import { getStayTitle, currStaySelector } from '../../account/stays/staysUtils';
import { AppActions } from '../../core/app/appActions';
import { deepLinkIntent, link, sceneKey } from '../../core/config/config';
import { openLinkUrl } from '../../core/request/display';
import { useAppDispatch, useAppSelector } from '../../core/startup/hooks';
import { OfflineReason, offlineReason, useIsOffline } from '../../device/connectionStatus/OfflineReason';
import { NavigationActions } from '../../navigation/navigationActions';
import { releaseSceneKeys } from '../../navigation/model/navTables';
import { defineScene, type SceneProps } from '../../navigation/sceneTypes';
import { withInstrumentation } from '../../navigation/withInstrumentation';
import { DEEP_LINK_WHITELIST as PAYMENT_WHITELIST } from '../../payments/billPayment/billPaymentUtils';
import { LedgerActions } from '../../payments/ledger/ledgerActions';
import { DEEP_LINK_WHITELIST as CHAT_WHITELIST } from '../../messaging/chat/chatMessagesActions';
import {
  balanceDescriptionSelector,
  balanceDisplayStrSelector,
  balanceIsOwedSelector,
  balanceStatusSelector,
} from '../../payments/ledger/ledgerUtils';
import { Button } from '../../ui/Button';
import { Card } from '../../ui/Card';
import { ChatBubblesArt, CreditCardArt, HammerArt, HouseArt, type ArtProps } from '../../ui/icons/art';
import { renderSvgIcon, tabUtils } from '../../ui/icons/renderers';
import { FailureWithRetry } from '../../ui/FailureWithRetry';
import { FailedRefresh, UpdatedLine } from '../../ui/UpdatedLine';
import { BodyText, HeaderText } from '../../ui/Text';
import { colors, fontSize, spacing } from '../../ui/theme';
import { HomeInfoActions } from '../homeInfo/homeInfoActions';
import {
  barColors,
  getGreeting,
  getStayBarGeometry,
  getTimelineToday,
  LABEL_MARGIN,
  LABEL_WIDTH,
  OUTLINE_WIDTH,
  type Marker,
} from './timelineUtils';
import { withForcedRefreshMs } from './withForcedRefreshMs';

/**
 * 300,000 ms. On a 360-wide screen a ten-day stay spans 216 units and 2,880 such intervals, so
 * today's marker moves about 0.075 units per redraw.
 */
export const FORCED_REFRESH_MS = 5 * 60 * 1000;
/**
 * Shared by the amount's line height and the empty room held for it while loading; if the two
 * differed, the cards below would shift when the balance arrives.
 */
const BALANCE_AMOUNT_LINE = 34;

/**
 * The address as shown to the reader. The tap in NoStaysMessage still opens the unstripped link,
 * because the scheme is what makes it a mail link.
 */
const TEAM_ADDRESS = link.TEAM.replace(/^mailto:/, '');

const hasScene = (key: string) => releaseSceneKeys.has(key);

/**
 * With no stay or just one there is nothing to switch to, so nothing is drawn. The memo compares
 * the list by reference, so a redraw of the screen skips the tip while the store holds the same
 * list.
 */
const StayTip = memo(function StayTip({ stays }: { stays: List<unknown> }) {
  if (stays.size <= 1) return null;
  return (
    <Card title="Tip">
      <BodyText>You can also choose a different Stay by opening the Drawer Menu at the top left.</BodyText>
    </Card>
  );
});

function Greeting() {
  return (
    <View style={styles.greeting}>
      <HeaderText style={styles.greetingText}>{getGreeting()}</HeaderText>
      <BodyText style={styles.centredText}>Loading your timeline...</BodyText>
    </View>
  );
}

/**
 * The shadow comes first because SVG paints in order and the marker must cover it. For an end
 * marker the outlined circle reaches 17 from y 30 and the shadow 18 from y 31: both tops meet at
 * 13, and the shadow shows 2 units below.
 */
function MarkerShape({ marker }: { marker: Marker }) {
  return (
    <>
      <Circle cx={marker.shadow.cx} cy={marker.shadow.cy} r={marker.shadow.r} fill={barColors.shadow} />
      <Circle
        cx={marker.cx}
        cy={marker.cy}
        r={marker.r}
        fill={marker.fill}
        stroke={barColors.outline}
        strokeWidth={OUTLINE_WIDTH}
      />
    </>
  );
}

function StayBar({ stay, width }: { stay: unknown; width: number }) {
  // Today is read on each drawing and not kept in state, so a plain redraw is enough to move the
  // marker.
  const bar = getStayBarGeometry(width, stay, getTimelineToday());
  // A label without a date is an empty string, not null, so the fallback needs || here. Today's
  // marker is drawn last and so lies on top when it meets an end marker, as on the move-in
  // instant, when both sit at x 72.
  return (
    <View
      accessibilityLabel={`Stay from ${bar.moveInLabel || 'unknown'} to ${bar.moveOutLabel || 'unknown'}`}
    >
      <Svg width={bar.width} height={bar.height} testID="stay-bar">
        <Rect {...bar.track} fill={barColors.track} />
        <MarkerShape marker={bar.moveIn} />
        <MarkerShape marker={bar.moveOut} />
        {bar.today ? <MarkerShape marker={bar.today} /> : null}
      </Svg>
      <View style={styles.labels}>
        <View style={styles.label}>
          <Text style={styles.labelTitle}>Move-in</Text>
          <Text style={styles.labelDate}>{bar.moveInLabel}</Text>
        </View>
        <View style={styles.label}>
          <Text style={styles.labelTitle}>Move-out</Text>
          <Text style={styles.labelDate}>{bar.moveOutLabel}</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * Takes no props, so the memo shields it from redraws of the screen; it draws again through its
 * own store selectors and the offline hook.
 */
const BalanceCard = memo(function BalanceCard() {
  const dispatch = useAppDispatch();
  const status = useAppSelector(balanceStatusSelector);
  const description = useAppSelector(balanceDescriptionSelector);
  const display = useAppSelector(balanceDisplayStrSelector);
  const isOwed = useAppSelector(balanceIsOwedSelector);
  const errorMsg = useAppSelector((state) => state.ledger.errorMsg);
  const isRestored = useAppSelector((state) => state.ledger.restoredAt !== null);
  // Paying is only ever a tap while online: offline it says why and waits for nothing.
  const isOffline = useIsOffline();
  // Sends a different intent from the "Pay your rent" shortcut, though both pass the same
  // whitelist.
  const pay = () =>
    dispatch(AppActions.setDeepLink(deepLinkIntent.MAKE_PAYMENT_CARD, null, PAYMENT_WHITELIST));
  // Until a balance has loaded the tenant may well owe, so paying stays in reach.
  const canPay = isOwed || status !== 'loaded';
  // Any status other than loading or failed falls through to the last branch, which shows the
  // amount. The payment action is decided apart from this, so a failed balance offers both "Try
  // again" and "Make payment".
  let body;
  if (status === 'loading') {
    // The amount's room is kept, so the cards below stay put when it arrives.
    body = (
      <>
        <Text style={styles.balanceDescription}>{description}</Text>
        <View style={styles.balanceAmountRoom} />
      </>
    );
  } else if (status === 'failed') {
    body = (
      <>
        <Text style={styles.balanceError} accessibilityRole="alert">
          {errorMsg}
        </Text>
        <Button
          title="Try again"
          onPress={() => dispatch(LedgerActions.pulledToRefresh())}
          style={styles.balanceRetry}
        />
      </>
    );
  } else {
    body = (
      <>
        {/* A failed refresh of a restored balance: the balance stays, the failure above it. */}
        {isRestored && errorMsg ? (
          <FailedRefresh text={errorMsg} onRefresh={() => dispatch(LedgerActions.pulledToRefresh())} />
        ) : null}
        <Text style={styles.balanceDescription}>{description}</Text>
        <Text style={styles.balanceAmount}>{display}</Text>
      </>
    );
  }
  // Title and handler are dropped together once a loaded balance shows nothing owed. Being offline
  // instead keeps the action in view, disabled and with its reason.
  return (
    <Card
      actionTitle={canPay ? 'Make payment' : undefined}
      onAction={canPay ? pay : undefined}
      actionDisabled={isOffline}
      actionNote={isOffline ? <OfflineReason text={offlineReason.PAYMENT} /> : undefined}
    >
      {body}
    </Card>
  );
});

interface QuickActionProps {
  Art: ComponentType<ArtProps>;
  lines: [string, string];
  onPress: () => void;
}

function QuickAction({ Art, lines, onPress }: QuickActionProps) {
  // The two lines are separate texts on screen but are joined into one spoken label, such as
  // "Request maintenance".
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={lines.join(' ')}
      style={({ pressed }) => [styles.quickAction, pressed && styles.pressed]}
    >
      <View style={styles.circle}>
        <Art size={60} color={colors.textInverse} />
      </View>
      <Text style={styles.quickLabel}>{lines[0]}</Text>
      <Text style={styles.quickLabel}>{lines[1]}</Text>
    </Pressable>
  );
}

const QuickActions = memo(function QuickActions() {
  const dispatch = useAppDispatch();
  // Calling this while drawing only builds the tap handler; the dispatch happens in the inner
  // function. Each intent must travel with the whitelist of its own area: chat for maintenance and
  // team messages, payments for rent.
  const deepLink = (intent: string, whitelist: ISet<string>) => () =>
    dispatch(AppActions.setDeepLink(intent, null, whitelist));
  return (
    <View style={styles.quickActions}>
      <QuickAction
        Art={HammerArt}
        lines={['Request', 'maintenance']}
        onPress={deepLink(deepLinkIntent.MAINTENANCE_REQUEST, CHAT_WHITELIST)}
      />
      <QuickAction
        Art={CreditCardArt}
        lines={['Pay', 'your rent']}
        onPress={deepLink(deepLinkIntent.MAKE_PAYMENT, PAYMENT_WHITELIST)}
      />
      <QuickAction
        Art={ChatBubblesArt}
        lines={['Message', 'Roomvale']}
        onPress={deepLink(deepLinkIntent.TEAM_CHAT, CHAT_WHITELIST)}
      />
    </View>
  );
});

/** The way to the home info screen: wifi, door code and the like of the current stay. */
const HomeInfoCard = memo(function HomeInfoCard({ stay }: { stay: IMap<string, unknown> | undefined }) {
  const dispatch = useAppDispatch();
  // The link's value is not used beyond this check: its presence decides whether the card appears.
  // A missing stay, a missing link and an empty one all hide the card.
  const homeInfoLink = stay?.getIn(['links', 'home_info']);
  if (typeof homeInfoLink !== 'string' || homeInfoLink === '') return null;
  // Showing the screen loads the current stay's home info unless it is already held.
  const open = () => dispatch(HomeInfoActions.showScene());
  return (
    <Pressable onPress={open} accessibilityRole="button" accessibilityLabel="Home info">
      {({ pressed }) => (
        <Card title="Home info" style={pressed ? styles.pressed : undefined}>
          <BodyText>Wifi, door code, trash days and more</BodyText>
        </Card>
      )}
    </Pressable>
  );
});

function InlineLink({ text, onPress }: { text: string; onPress?: () => void }) {
  // A screen that is not in this build gets no dead link: the words stay plain.
  if (!onPress) return <Text>{text}</Text>;
  return (
    <Text style={styles.link} onPress={onPress} accessibilityRole="link">
      {text}
    </Text>
  );
}

function NoStaysMessage() {
  const dispatch = useAppDispatch();
  // Checks the scene while drawing and dispatches on tap. For a key outside the release scenes it
  // returns undefined, which InlineLink takes as the sign to draw plain words.
  const push = (key: string) => (hasScene(key) ? () => dispatch(NavigationActions.push(key)) : undefined);
  return (
    <View style={styles.noStays}>
      <BodyText style={styles.paragraph}>
        You&apos;re not currently a Roomvale tenant, so there&apos;s no info to view here.
      </BodyText>
      <BodyText style={styles.paragraph}>
        Want to become a tenant? Search our{' '}
        <InlineLink text="listings" onPress={push(sceneKey.PROPERTY_LIST)} /> below!
      </BodyText>
      <BodyText style={styles.paragraph}>
        You can also <InlineLink text="chat with us" onPress={push(sceneKey.CONVERSATIONS)} /> below (or email{' '}
        <InlineLink text={TEAM_ADDRESS} onPress={() => openLinkUrl(link.TEAM)} />) if you think this is an
        error.
      </BodyText>
    </View>
  );
}

// The timeline has no list to pull: its failure carries its own way to ask again.
function StaysFailure({ text }: { text: string }) {
  const dispatch = useAppDispatch();
  return <FailureWithRetry text={text} onRetry={() => dispatch(StaysActions.pulledToRefresh())} />;
}

/** The oldest of the restored data the home shows: the stays and the balance. */
const homeRestoredAtSelector = (state: {
  stays: { restoredAt: number | null };
  ledger: { restoredAt: number | null };
}) => {
  // Times of 2000 and 5000 give 2000; one null gives the other time; two nulls give null. The
  // length check matters because Math.min with no arguments returns Infinity. The array is new on
  // each call, but the result is a plain number or null, so subscribers see no false change.
  const times = [state.stays.restoredAt, state.ledger.restoredAt].filter(
    (time): time is number => time !== null,
  );
  return times.length ? Math.min(...times) : null;
};

function TimelineScreen({ route }: SceneProps) {
  const dispatch = useAppDispatch();
  const width = useAppSelector((state) => state.app.currDimensions.width);
  const stays = useAppSelector((state) => state.stays.stays);
  const currStay = useAppSelector(currStaySelector);
  const isLoadingStays = useAppSelector((state) => state.stays.isLoading);
  const hasEverLoadedStays = useAppSelector((state) => state.stays.hasEverLoaded);
  const staysErrorMsg = useAppSelector((state) => state.stays.errorMsg);
  const isLoadingUserData = useAppSelector((state) => state.userData.isLoadingUserData);
  const restoredAt = useAppSelector(homeRestoredAtSelector);

  const stayTitle = currStay ? getStayTitle(currStay) : null;
  const routeKey = route?.key;
  // Hands the title to the header, which reads sceneTitle from the route's params. The
  // dependencies are strings, so timed redraws do not dispatch again, and neither does the params
  // change this causes, as long as the route key stays the same. Without a current stay nothing is
  // sent.
  useEffect(() => {
    if (stayTitle !== null && routeKey)
      dispatch(NavigationActions.setParams(routeKey, { sceneTitle: stayTitle }));
  }, [dispatch, routeKey, stayTitle]);

  // Built once because two branches below use it. These are only elements: nothing in them mounts
  // unless the chosen content includes them.
  const stayContent = (
    <>
      <StayBar stay={currStay} width={width} />
      <BalanceCard />
      <QuickActions />
      <HomeInfoCard stay={currStay} />
      <StayTip stays={stays} />
    </>
  );
  let content;
  // Stays held (restored, or loaded and reloading) stay on screen: a refresh never flashes the
  // greeting, and one that fails keeps them with its failure above.
  if (!stays.isEmpty()) {
    content = (
      <>
        {staysErrorMsg ? (
          <FailedRefresh text={staysErrorMsg} onRefresh={() => dispatch(StaysActions.pulledToRefresh())} />
        ) : null}
        {stayContent}
      </>
    );
    // A failed first load shows its failure too; only a load still to come keeps the greeting.
  } else if (isLoadingStays || (!hasEverLoadedStays && !staysErrorMsg)) {
    // A running load is tested before the error, so retrying with no stays held brings back the
    // greeting even if the old message is still in the store. The second half covers the time
    // before the first load has started.
    content = (
      <>
        <Greeting />
        <StayTip stays={stays} />
      </>
    );
  } else if (staysErrorMsg) {
    content = <StaysFailure text={staysErrorMsg} />;
  } else if (isLoadingUserData) {
    // The list is empty here but the user data is still on its way, so it is too early to say
    // there is no tenancy. StayBar copes with a missing stay: it draws the track and both end
    // markers, without today's.
    content = stayContent;
  } else {
    // Reached only when stays have loaded before, the list is empty, there is no error and neither
    // load is running. An earlier branch letting go too soon would tell a tenant they are not one.
    content = <NoStaysMessage />;
  }
  // UpdatedLine sits outside the ScrollView, so it stays in place while the content scrolls.
  return (
    <View style={styles.screen}>
      <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
        {content}
      </ScrollView>
      <UpdatedLine restoredAt={restoredAt} />
    </View>
  );
}

/**
 * The timer wrapper is outermost and copies the scene key, options and owned scenes from the
 * screen it wraps, so navigation can still read them from the result.
 */
export const TimelineScene = withForcedRefreshMs(
  withAuthenticationCheck(
    withInstrumentation(
      defineScene(TimelineScreen, sceneKey.TIMELINE, {
        title: 'Home',
        // Falls back to "Home" until the effect in TimelineScreen has set a title. The drawer and
        // tab labels stay fixed whatever the stay.
        headerTitle: (params) =>
          typeof params?.sceneTitle === 'string' && params.sceneTitle !== '' ? params.sceneTitle : 'Home',
        drawerLabel: 'Home',
        tabBarLabel: 'Home',
        drawerIcon: (focused) => renderSvgIcon(HouseArt, focused),
        tabBarIcon: (focused) => tabUtils.renderSvgIcon(HouseArt, focused),
      }),
    ),
  ),
  FORCED_REFRESH_MS,
);

/**
 * Each stay label is centred under its end marker: margin 22 plus half of width 100 gives 72, the
 * marker's distance from the edge, so these must change together. The date's minimum height keeps
 * its row when the label is blank. The content's flexGrow lets the no-stays message centre itself
 * in the full height.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { flexGrow: 1, paddingVertical: spacing.md },
  greeting: { alignItems: 'center', paddingVertical: spacing.xl, gap: spacing.sm },
  greetingText: { fontSize: fontSize.title, lineHeight: 34 },
  centredText: { textAlign: 'center' },
  labels: { flexDirection: 'row', justifyContent: 'space-between' },
  label: { width: LABEL_WIDTH, marginHorizontal: LABEL_MARGIN, alignItems: 'center' },
  labelTitle: { color: colors.text, fontSize: fontSize.small, fontWeight: '700' },
  labelDate: { color: colors.textMuted, fontSize: fontSize.small, minHeight: 18 },
  balanceDescription: { color: colors.textMuted, fontSize: fontSize.small },
  balanceAmount: {
    color: colors.text,
    fontSize: fontSize.title,
    lineHeight: BALANCE_AMOUNT_LINE,
    fontWeight: '700',
    marginTop: spacing.xs,
  },
  balanceAmountRoom: { height: BALANCE_AMOUNT_LINE, marginTop: spacing.xs },
  balanceError: { color: colors.error, fontSize: fontSize.body },
  balanceRetry: { marginTop: spacing.md, alignSelf: 'flex-start' },
  quickActions: { flexDirection: 'row', justifyContent: 'space-evenly', paddingVertical: spacing.lg },
  quickAction: { alignItems: 'center' },
  circle: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.xs,
  },
  quickLabel: { color: colors.text, fontSize: fontSize.small, textAlign: 'center' },
  pressed: { opacity: 0.75 },
  noStays: { flex: 1, justifyContent: 'center', padding: spacing.xl, gap: spacing.lg },
  paragraph: { textAlign: 'center' },
  link: { color: colors.accent, textDecorationLine: 'underline' },
});
