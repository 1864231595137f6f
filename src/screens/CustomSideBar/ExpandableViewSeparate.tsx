/*
 * Lists the menu entries it is given and keeps which groups are unfolded. A tap on a group flips
 * its fold state here; a tap on a plain entry or a sub-entry hands its route to the caller, which
 * decides where it leads.
 */
import { DrawerItem, type DrawerContentComponentProps } from '@react-navigation/drawer';
import React, { useState } from 'react';
import { Image, LayoutAnimation, StyleSheet, View } from 'react-native';

import { AppText, colors } from '@/components';
import { t } from '@/i18n';

import type { MenuEntry } from './menu';

export type ExpandableViewSeparateProps = DrawerContentComponentProps & {
  menu: readonly MenuEntry[];
  onPressRoute: (route: string) => void;
};

function Entry({ entry, onPress }: { entry: MenuEntry; onPress: () => void }) {
  const tint = entry.isOpacity ? '#333333' : colors.text;
  return (
    <DrawerItem
      label={() => (
        <AppText size={16} fontWeight="500" color={tint}>
          {t(entry.label)}
        </AppText>
      )}
      icon={() => <Image source={entry.icon} style={[styles.icon, { tintColor: tint }]} />}
      onPress={onPress}
      accessibilityLabel={t(entry.label)}
    />
  );
}

/** The side menu's entries; a group unfolds its sub-entries on a tap. */
export function ExpandableViewSeparate({ menu, onPressRoute }: ExpandableViewSeparateProps) {
  // Each entry is copied, and the initializer runs on the first render only, so folding never
  // touches the shared menu table.
  const [entries, setEntries] = useState(() => menu.map((entry) => ({ ...entry })));
  // The menu table may change with the session (the account entry); keep the fold state.
  const shown = menu.map((entry) => entries.find((e) => e.route === entry.route) ?? { ...entry });

  const toggle = (route: string) => {
    // Must come before the state update: it animates the next layout change, which is the one that
    // update causes.
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    // Maps `shown`, not `entries`, so an entry that joined the menu after the first render enters
    // the state here and can unfold too. An entry no longer in the menu is dropped from the state.
    setEntries(shown.map((e) => (e.route === route ? { ...e, isExpanded: !e.isExpanded } : e)));
  };

  return (
    <View>
      {shown.map((entry) => (
        <View key={entry.route}>
          <Entry
            entry={entry}
            onPress={() => (entry.isSubMenu ? toggle(entry.route) : onPressRoute(entry.route))}
          />
          {entry.isSubMenu && entry.isExpanded
            ? entry.subcategory?.map((sub) => (
                <View key={sub.route} style={styles.sub}>
                  <Entry entry={sub} onPress={() => onPressRoute(sub.route)} />
                </View>
              ))
            : null}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  icon: { width: 24, height: 24 },
  sub: { paddingLeft: 24 },
});
