/*
 * Draws the configured menu icons as square tiles and opens the information page of the one
 * pressed. The icons come from the background-sync state, tileRows groups them and drops the
 * disabled ones, and one size worked out from the window applies to the whole grid. A press copies
 * the icon's fields into navigation parameters, so the opened page needs no lookup of its own.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { routes } from '../../config/routes';
import { cleanText, type MenuIcon } from '../../services/types';
import { useAppSelector } from '../../store';
import { fontRegular, fontSizes } from '../../theme/fonts';
import { roles } from '../../theme/roles';
import { TileIcon } from './TileIcon';
import { TILES_PER_ROW, tileRows } from './tileRows';
import type { EventDataStackParamList } from './types';

/**
 * SIDE and GAP feed both the size calculation and the styles; if the two drifted apart, three
 * fitted tiles could exceed the row and wrap.
 */
const SIDE = 16;
const GAP = 12;
/** The narrowest tile whose label keeps its words whole ("Exhibitors" at the label's size). */
const MIN_TILE = 76;

/**
 * Three to a row where they fit; under large text or a zoomed page a tile keeps the width its
 * label needs and a row's tiles wrap onto more lines instead of breaking words.
 */
function tileSizeFor(width: number, fontScale: number): number {
  // A 390-wide window gives (390 - 32 - 24) / 3 = 111 after rounding down; from 600 up the result
  // stays at 181.
  const fitted = Math.floor((Math.min(width, 600) - 2 * SIDE - (TILES_PER_ROW - 1) * GAP) / TILES_PER_ROW);
  // The label's minimum wins over the fitted size, and the window's inner width wins over both. At
  // 390 wide with font scale 2 a tile is 152, so two fit on a line and the third wraps.
  return Math.min(Math.max(fitted, Math.ceil(MIN_TILE * fontScale)), Math.max(width - 2 * SIDE, 0));
}

/** The organiser's information tiles, three to a row; each opens its page. */
export function TileGrid() {
  const menuIcons = useAppSelector((s) => s.backgroundSync.menuIcons);
  const navigation = useNavigation<NativeStackNavigationProp<EventDataStackParamList>>();
  // Anything but an array counts as no icons and leaves the grid empty.
  const rows = tileRows(Array.isArray(menuIcons) ? menuIcons : []);
  const { width, fontScale } = useWindowDimensions();
  const tileSize = tileSizeFor(width, fontScale);

  // The title passed on is the label as received, not the cleaned text on the tile.
  const open = (icon: MenuIcon) =>
    navigation.navigate(routes.information.eventInformation, {
      enable: icon.enable,
      title: typeof icon.label === 'string' ? icon.label : '',
      content: icon.content,
      contentType: icon.contentType,
    });

  return (
    <View style={styles.grid} testID="tile-grid">
      {rows.map((row, rowIndex) => (
        <View key={rowIndex} style={styles.row} testID="tile-row">
          {row.map((icon, index) => {
            // Two tiles in a row may share a label, so the key adds the index.
            const label = cleanText(icon.label);
            return (
              <Pressable
                key={`${label}-${index}`}
                role="button"
                accessibilityLabel={label}
                onPress={() => open(icon)}
                style={({ pressed }) => [styles.tile, { width: tileSize, height: tileSize }, pressed && styles.pressed]}
              >
                <TileIcon name={icon.icon?.name} size={Math.round(Math.min(tileSize, MIN_TILE * 1.5) * 0.36)} />
                <Text style={styles.label} numberOfLines={2}>
                  {label}
                </Text>
              </Pressable>
            );
          })}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { paddingHorizontal: SIDE, paddingVertical: 8, gap: GAP, alignSelf: 'center' },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP },
  tile: {
    backgroundColor: roles.tileBackground,
    borderColor: roles.tileBorder,
    borderWidth: 1,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 6,
    gap: 6,
  },
  pressed: { opacity: 0.7 },
  label: { color: roles.tileLabel, fontFamily: fontRegular, fontSize: fontSizes.note, textAlign: 'center' },
});
