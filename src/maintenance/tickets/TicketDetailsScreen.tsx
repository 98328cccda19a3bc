/*
 * Draws the open ticket as a list of title and value rows, where photo rows are grids of
 * thumbnails that open a full-screen view. The screen selects the details from the store, reduces
 * them to the sections worth showing and derives from these both the grids and one flat gallery.
 * Grids and gallery share a numbering, so the index a thumbnail passes up on a press is directly
 * the start index of the full-screen view. The pressed element travels with that index and is kept
 * in a ref until the view closes. Refresh merely dispatches; new data comes back through the
 * selectors.
 */
import { List, OrderedMap } from 'immutable';
import { memo, useCallback, useEffect, useMemo, useRef, useState, type ComponentRef } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { sceneKey } from '../../core/config/config';
import { useAppDispatch, useAppSelector } from '../../core/startup/hooks';
import { defineScene } from '../../navigation/sceneTypes';
import { withInstrumentation } from '../../navigation/withInstrumentation';
import { useInteractionsDone } from '../../platform/afterInteractions/useInteractionsDone';
import { PhotoLightbox, type LightboxPhoto } from '../../ui/lightbox/PhotoLightbox';
import { rowStyles, SectionedList } from '../../ui/lists';
import { colors, fontSize, spacing } from '../../ui/theme';
import {
  AFTER_PHOTOS,
  BEFORE_PHOTOS,
  currTicketDetailsSelector,
  shownSections,
  type TicketDetailRow,
  type TicketDetailsView,
} from './ticketDetailsUtils';
import { ticketDetailsSceneOptions } from './ticketDetailsSceneOptions';
import { TicketsActions, type ParsedAttachment } from './ticketsActions';

export const THUMBNAIL_SIZE = 90;
/**
 * Leaves (106 - 90) / 2 = 8 of padding on each side of a thumbnail, which fills the frame exactly.
 */
const FRAME_MAX_HEIGHT = 106;

/** How a photo of each grid is named to those who cannot see it. */
const PHOTO_NAMES: Readonly<Record<string, string>> = {
  [BEFORE_PHOTOS]: 'Before photo',
  [AFTER_PHOTOS]: 'After photo',
};

/**
 * One shared instance: its stable identity keeps the memos built on `sections` from computing
 * again while there is nothing to show.
 */
const NO_SECTIONS: TicketDetailsView = OrderedMap();

interface ThumbnailProps {
  photo: LightboxPhoto;
  onPress: (node: Focusable | null) => void;
}

type Focusable = ComponentRef<typeof Pressable>;

/**
 * Once its image fails, a thumbnail stays a text, since nothing sets `failed` back. A photo with
 * another uri starts afresh because the grid puts the uri in the key; the position in that key
 * keeps two photos of equal uri apart.
 */
function Thumbnail({ photo, onPress }: ThumbnailProps) {
  const [failed, setFailed] = useState(false);
  const button = useRef<Focusable>(null);
  return (
    <View style={styles.frame}>
      {failed ? (
        <View style={[styles.thumbnail, styles.unavailable]}>
          <Text style={styles.unavailableText}>Photo could not be shown</Text>
        </View>
      ) : (
        <Pressable
          ref={button}
          onPress={() => onPress(button.current)}
          accessibilityRole="button"
          accessibilityLabel={photo.label}
          style={({ pressed }) => [styles.thumbnail, pressed && styles.pressed]}
        >
          <Image
            source={{ uri: photo.uri }}
            style={styles.thumbnailImage}
            resizeMode="cover"
            onError={() => setFailed(true)}
          />
        </Pressable>
      )}
    </View>
  );
}

/** A photo of the ticket as the grids and the full-screen view show it. */
interface GalleryPhoto extends LightboxPhoto {
  /** Its place among all the ticket's photos, "before" ones first. */
  at: number;
}

interface PhotoGridProps {
  photos: readonly GalleryPhoto[];
  onOpen: (at: number, opener: Focusable | null) => void;
}

/**
 * Opening or closing a photo renders the screen again. `memo` spares the grids that work, provided
 * `photos` and `onOpen` keep their identity.
 */
const PhotoGrid = memo(function PhotoGrid({ photos, onOpen }: PhotoGridProps) {
  const interactionsDone = useInteractionsDone();
  // This return has to stay below the hook, because hooks must run in the same order on every
  // render.
  if (photos.length === 0) return <Text style={styles.value}>No uploads.</Text>;
  // The opening transition runs smoother with one photo to decode.
  const drawn = interactionsDone ? photos : photos.slice(0, 1);
  return (
    <View style={styles.grid}>
      {drawn.map((photo) => (
        <Thumbnail
          key={`${photo.at}:${photo.uri}`}
          photo={photo}
          onPress={(node) => onOpen(photo.at, node)}
        />
      ))}
    </View>
  );
});

/**
 * The records hold untyped values, so anything but a string becomes an empty uri instead of
 * reaching the image as it is.
 */
const uriOf = (photo: ParsedAttachment) => {
  const uri = photo.get('uri');
  return typeof uri === 'string' ? uri : '';
};

/** Every photo of the shown rows, "before" then "after", each named after its grid. */
function galleryOf(sections: TicketDetailsView): ReadonlyMap<string, GalleryPhoto[]> {
  const grids = new Map<string, GalleryPhoto[]>();
  // Runs on across the grids while the labels restart. Two "before" and three "after" photos get 0
  // to 1 and 2 to 4, but are labelled "1 of 2" and "1 of 3" onwards.
  let at = 0;
  for (const row of sections.valueSeq().flatMap((rows) => rows)) {
    // Text rows take up no index.
    if (!List.isList(row.value)) continue;
    const name = PHOTO_NAMES[row.title] ?? 'Photo';
    const photos = row.value as List<ParsedAttachment>;
    // Keyed by row title, so titles must be unique: a second row of the same title would replace
    // these photos while `at` still moved on, and indexes would no longer match the gallery.
    grids.set(
      row.title,
      photos.toArray().map((photo, index) => ({
        uri: uriOf(photo),
        label: `${name} ${index + 1} of ${photos.size}`,
        at: at + index,
      })),
    );
    at += photos.size;
  }
  return grids;
}

interface DetailRowProps {
  row: TicketDetailRow;
  /**
   * Undefined for a text row, which has no grid under its title.
   */
  photos: readonly GalleryPhoto[] | undefined;
  onOpenPhoto: (at: number, opener: Focusable | null) => void;
}

const DetailRowView = memo(function DetailRowView({ row, photos, onOpenPhoto }: DetailRowProps) {
  const { title, value } = row;
  return (
    <View style={rowStyles.row} testID="ticket-detail-row">
      <Text style={rowStyles.title}>{title}</Text>
      {List.isList(value) ? (
        <PhotoGrid photos={photos ?? []} onOpen={onOpenPhoto} />
      ) : (
        <Text style={styles.value} selectable>
          {value}
        </Text>
      )}
    </View>
  );
});

const rowKey = (row: TicketDetailRow) => row.title;

/** One open ticket: its facts, its notes and the photos from before and after the work. */
function TicketDetailsScreen() {
  const dispatch = useAppDispatch();
  const isLoading = useAppSelector((state) => state.tickets.isLoading);
  const errorMsg = useAppSelector((state) => state.tickets.errorMsg);
  const details = useAppSelector(currTicketDetailsSelector);
  // An error empties the sections even when details are still in the store; the list then falls
  // back to `emptyText`, which gives that error.
  const sections = useMemo(
    () => (details && !errorMsg ? shownSections(details) : NO_SECTIONS),
    [details, errorMsg],
  );
  // Loading is announced only without details; otherwise an error text comes before the generic
  // line.
  const emptyText = isLoading && !details ? 'Loading info...' : errorMsg || 'No info to display.';
  // The tickets again, for their details; the photos come with the next opening.
  const onRefresh = useCallback(() => dispatch(TicketsActions.pulledToRefresh()), [dispatch]);

  const grids = useMemo(() => galleryOf(sections), [sections]);
  // A `Map` yields its values in insertion order, so a photo's place in this flat array equals its
  // `at`.
  const gallery = useMemo(() => [...grids.values()].flat(), [grids]);
  const [openAt, setOpenAt] = useState<number | null>(null);
  // A ref, since remembering the thumbnail needs no render of its own.
  const opener = useRef<Focusable | null>(null);
  const onOpenPhoto = useCallback((at: number, node: Focusable | null) => {
    opener.current = node;
    setOpenAt(at);
  }, []);
  // Photos gone meanwhile (a failed reload) close the full-screen view rather than reopen it later.
  if (openAt !== null && openAt >= gallery.length) setOpenAt(null);
  // Back on the thumbnail once the photos close: while open they keep the focus inside.
  useEffect(() => {
    // This also runs after mounting, when there is no opener and so nothing to focus. Clearing the
    // ref afterwards makes each opening give the focus back once.
    if (openAt !== null || !opener.current) return;
    opener.current.focus();
    opener.current = null;
  }, [openAt]);

  // Depends on `grids`, so that new photos give a new function and the rows are drawn with them.
  const renderRow = useCallback(
    (row: TicketDetailRow) => (
      <DetailRowView row={row} photos={grids.get(row.title)} onOpenPhoto={onOpenPhoto} />
    ),
    [grids, onOpenPhoto],
  );
  // The range check before the full-screen view is still needed: a render that has just called
  // `setOpenAt(null)` runs to its end with the old `openAt`.
  return (
    <>
      <SectionedList
        sections={sections}
        renderItem={renderRow}
        keyExtractor={rowKey}
        // One header and eight rows at most (the list counts the header and its ends too): all at once.
        initialNumToRender={12}
        emptyText={emptyText}
        refreshing={isLoading}
        onRefresh={onRefresh}
        style={styles.list}
        contentContainerStyle={styles.content}
        testID="ticket-details-list"
      />
      {openAt !== null && openAt < gallery.length ? (
        <PhotoLightbox photos={gallery} startIndex={openAt} onClose={() => setOpenAt(null)} />
      ) : null}
    </>
  );
}

export const TicketDetailsScene = withInstrumentation(
  defineScene(TicketDetailsScreen, sceneKey.TICKET_DETAILS, ticketDetailsSceneOptions),
);

/**
 * Read when a component renders, so it may be defined below them. The negative side margin of the
 * grid pulls the frames outwards, against their own padding.
 */
const styles = StyleSheet.create({
  list: { backgroundColor: colors.background },
  content: { paddingBottom: spacing.xl },
  value: { color: colors.text, fontSize: fontSize.body, lineHeight: 22, marginTop: 2 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginTop: spacing.xs, marginHorizontal: -spacing.sm },
  frame: {
    maxHeight: FRAME_MAX_HEIGHT,
    padding: (FRAME_MAX_HEIGHT - THUMBNAIL_SIZE) / 2,
  },
  thumbnail: {
    width: THUMBNAIL_SIZE,
    height: THUMBNAIL_SIZE,
    borderRadius: 4,
    overflow: 'hidden',
    backgroundColor: colors.border,
  },
  thumbnailImage: { width: '100%', height: '100%' },
  pressed: { opacity: 0.6 },
  unavailable: { alignItems: 'center', justifyContent: 'center', padding: spacing.xs },
  unavailableText: { color: colors.text, fontSize: fontSize.small, textAlign: 'center' },
});
