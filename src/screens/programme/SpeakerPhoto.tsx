import React from 'react';
import { StyleSheet, type ImageStyle } from 'react-native';
import { Image } from 'expo-image';
import { decorative } from '../../components/decorative';
import { speakerPhotoUri } from '../../data/speakerPhoto';

const DEFAULT_PICTURE = require('../../assets/user.png');

export interface SpeakerPhotoProps {
  foto: string | undefined;
  size: number;
  /** Corner radius; half the size gives a circle. */
  radius: number;
  testID?: string;
}

/**
 * A speaker's photo from the event web site through the image cache, or the default picture
 * when there is none; the default also stands in while the photo loads or when it fails. The
 * photo always stands beside the written name: screen readers skip it.
 */
export function SpeakerPhoto({ foto, size, radius, testID }: SpeakerPhotoProps) {
  const frame: ImageStyle = { width: size, height: size, borderRadius: radius };
  const uri = speakerPhotoUri(foto);
  if (!uri) {
    return (
      <Image
        source={DEFAULT_PICTURE}
        style={[styles.photo, frame]}
        contentFit="contain"
        {...decorative}
        testID={testID}
      />
    );
  }
  return (
    <Image
      source={{ uri }}
      placeholder={DEFAULT_PICTURE}
      placeholderContentFit="contain"
      cachePolicy="memory-disk"
      priority="normal"
      contentFit="contain"
      style={[styles.photo, frame]}
      {...decorative}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  photo: { backgroundColor: '#eee', overflow: 'hidden' },
});
