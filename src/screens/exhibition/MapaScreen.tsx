import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Image } from 'expo-image';
import { decorative } from '../../components/decorative';
import { scrollArea } from '../../components/scrollArea';
import { Card } from 'react-native-paper';
import { stands, type StandEntry } from '../../data/stands';
import { useFrameSize } from '../../shell/AppFrame';
import { mapFrame } from './mapFrame';
import { MapZoomView } from './MapZoomView';
import { LIGHT_GREEN } from './PosterRow';

/**
 * The bundler resolves this path at build time, so it has to stay a literal string.
 */
const mapPicture = require('../../assets/mapas/mapazirvan.jpg');

/**
 * `accessible` turns the card into one element for a screen reader, which then reads the label as
 * a whole instead of the code and the name as separate texts.
 */
function StandRow({ stand }: { stand: StandEntry }) {
  // A stand card only tells who is there: it has no press.
  return (
    <Card
      style={styles.stand}
      mode="elevated"
      elevation={1}
      accessible
      accessibilityLabel={`Estande ${stand.code}: ${stand.label}`}
      testID="stand-row"
    >
      <Text style={styles.line}>
        <Text style={styles.code}>{`${stand.code}.`}</Text> <Text style={styles.label}>{stand.label}</Text>
      </Text>
    </Card>
  );
}

/** The event map, zoomable in its frame, over the stand list. */
export function MapaScreen() {
  const frame = mapFrame(useFrameSize());
  return (
    <View style={styles.screen}>
      <View style={styles.mapArea}>
        <MapZoomView width={frame.width} height={frame.height}>
          {/* Whole in the frame at its own proportions: a map drawn out of shape misleads. */}
          <Image
            source={mapPicture}
            style={{ width: frame.width, height: frame.height }}
            contentFit="contain"
            // The zoom view takes the drags; the browser must not drag the picture away as a file.
            draggable={false}
            testID="map-picture"
            // The frame around it names the map.
            {...decorative}
          />
        </MapZoomView>
      </View>
      <ScrollView
        style={styles.list}
        contentContainerStyle={styles.listContent}
        showsVerticalScrollIndicator={false}
        {...scrollArea('Estandes')}
      >
        {stands.map((s) => (
          <StandRow key={s.code} stand={s} />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  mapArea: { alignItems: 'center', paddingVertical: 10 },
  list: { flex: 1 },
  listContent: { paddingHorizontal: 15, paddingBottom: 16 },
  stand: { backgroundColor: '#fff', marginTop: 6, paddingVertical: 10, paddingHorizontal: 12 },
  line: { flexWrap: 'wrap' },
  code: { color: LIGHT_GREEN, fontSize: 13 },
  label: { color: '#666', fontSize: 16 },
});
