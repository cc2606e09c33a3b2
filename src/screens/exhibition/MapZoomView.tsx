import React, { useEffect, useRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { ResumableZoom, type ResumableZoomRefType } from 'react-native-zoom-toolkit';
import { keyStep, wheelFactor, zoomAbout } from './mapFrame';

export const MAP_MAX_SCALE = 5;

/** What a screen reader says for the map, and how it is moved. */
const MAP_LABEL =
  'Mapa do evento, com os estandes numerados; aproxime com dois dedos, com a roda do mouse ou com as teclas + e −, e mova com as setas';

export interface MapZoomViewProps {
  width: number;
  height: number;
  children: React.ReactNode;
}

/**
 * A frame of the given size in which the picture pinches to zoom and drags to move, on phones
 * and in the browser; in the browser the mouse wheel (or a touchpad's pinch) zooms too, about
 * the pointer, and the focused frame zooms with + and − and moves with the arrow keys.
 */
export function MapZoomView({ width, height, children }: MapZoomViewProps) {
  const zoom = useRef<ResumableZoomRefType>(null);
  const frame = useRef<View>(null);

  useEffect(() => {
    if (Platform.OS !== 'web') return;
    // On the web build a View's ref is its DOM element.
    const node = frame.current as unknown as HTMLElement | null;
    if (!node || typeof node.addEventListener !== 'function') return;
    let target: number | null = null;
    let lastWheel = 0;
    const onWheel = (event: WheelEvent) => {
      const view = zoom.current;
      if (!view) return;
      // The page must not scroll while the pointer zooms the map.
      event.preventDefault();
      const state = view.getState();
      const now = Date.now();
      // Wheel steps arrive faster than the zoom animates: build on the last target, not the
      // scale caught mid-animation.
      const base = target !== null && now - lastWheel < 350 ? target : state.scale;
      lastWheel = now;
      const rect = node.getBoundingClientRect();
      const delta = event.deltaMode === 1 ? event.deltaY * 16 : event.deltaY;
      target = Math.min(MAP_MAX_SCALE, Math.max(1, base * wheelFactor(delta)));
      // The view keeps scale and offset within its limits, so the picture never leaves the frame.
      view.setTransformState(
        zoomAbout({ x: event.clientX - rect.left, y: event.clientY - rect.top }, state.childSize, state, target),
      );
    };
    const onKey = (event: KeyboardEvent) => {
      const view = zoom.current;
      if (!view || event.altKey || event.ctrlKey || event.metaKey) return;
      const state = view.getState();
      // Keys repeat faster than the zoom animates, as the wheel does: build on the last target.
      const recent = target !== null && Date.now() - lastWheel < 350;
      const next = keyStep(event.key, state.childSize, recent ? { ...state, scale: target! } : state, MAP_MAX_SCALE);
      if (!next) return;
      // The arrows would scroll the page, + and − would type nowhere.
      event.preventDefault();
      target = next.scale;
      lastWheel = Date.now();
      view.setTransformState(next);
    };
    node.addEventListener('wheel', onWheel, { passive: false });
    node.addEventListener('keydown', onKey);
    return () => {
      node.removeEventListener('wheel', onWheel);
      node.removeEventListener('keydown', onKey);
    };
  }, []);

  return (
    <View
      ref={frame}
      style={[styles.frame, { width, height }]}
      testID="map-frame"
      accessibilityRole="image"
      accessibilityLabel={MAP_LABEL}
      // The keyboard reaches the map in the browser; a phone's reader names it as a picture.
      tabIndex={Platform.OS === 'web' ? 0 : undefined}
    >
      <ResumableZoom ref={zoom} maxScale={MAP_MAX_SCALE} style={{ width, height }}>
        {children}
      </ResumableZoom>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', backgroundColor: '#fff' },
});
