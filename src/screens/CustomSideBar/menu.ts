/*
 * Describes the entries of the side menu as plain data, where each entry joins a route to a
 * translation key and an icon.
 */
import type { ImageSourcePropType } from 'react-native';

import { images } from '@/components';
import { RouteName } from '@/app/navigation';
import type { TranslationKey } from '@/i18n';

export type MenuEntry = {
  route: string;
  label: TranslationKey;
  icon: ImageSourcePropType;
  /**
   * Leaving a flag out gives undefined, which reads as false, so plain entries need only the three
   * required fields.
   */
  isOpacity?: boolean;
  isSubMenu?: boolean;
  isExpanded?: boolean;
  subcategory?: MenuEntry[];
};

/**
 * Array order is part of the data. The readonly type stops callers from adding or sorting entries
 * at compile time.
 */
export const MENU: readonly MenuEntry[] = [
  { route: RouteName.HomeScreen, label: 'home', icon: images.ic_home },
  { route: RouteName.ManageAccount, label: 'manageAccount', icon: images.ic_user },
  { route: RouteName.IntroduceScreen, label: 'introduce', icon: images.ic_info, isOpacity: true },
  {
    route: RouteName.TermsAndPoliciesScreen,
    label: 'tempsAndPolicies',
    icon: images.ic_policy,
    isOpacity: true,
  },
  // Ours, after the fixed entries so that theirs keep their places.
  { route: RouteName.HistoryScreen, label: 'history', icon: images.ic_question },
];
