/*
 * Lays the sections of the catalogue out one below the other on a single scrolling page. The page
 * holds no state and passes nothing down: each section brings its own samples, and those that need
 * state keep it themselves, so sections can be moved, added or removed independently.
 */
import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { AppText } from '../controls/AppText';
import { colors } from '../theme/colors';
import {
  ButtonsSection,
  CollapsibleSection,
  FieldsSection,
  HeadersSection,
  PreviewableImageSection,
  TextSection,
} from './ControlSections';
import { FailureSection } from './FailureSection';
import { ModalsSection, OverlaysSection } from './OverlaySections';
import { ColoursSection, PicturesSection } from './TableSections';

/** Every control, overlay and modal of the UI kit on one page, for a person to look at. */
export function KitCatalogScreen() {
  // A ScrollView mounts its children at once, not as they scroll into view, so opening the page
  // also mounts the full colour and picture tables.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="kit-catalog">
      <AppText size={24} fontWeight="700">
        UI kit
      </AppText>
      <OverlaysSection />
      <ModalsSection />
      <HeadersSection />
      <TextSection />
      <ButtonsSection />
      <FieldsSection />
      <CollapsibleSection />
      <PreviewableImageSection />
      <ColoursSection />
      <PicturesSection />
      <FailureSection />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { padding: 16, paddingBottom: 48 },
});
