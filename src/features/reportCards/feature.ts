/*
 * Registers the list and detail screens, both loaded on demand from the same module, and maps the
 * 'reports' notification page to the list.
 */
import { defineFeature } from '../../app/feature';
import { lazyScreen } from '../../app/lazyScreen';
import { S } from '../../l10n/sharedStrings';
import { readDetailParams, ReportDetailParams } from './routeParams';

export type ReportCardsRoutes = { Reports: undefined; ReportDetail: ReportDetailParams };

export const reportCardsFeature = defineFeature<ReportCardsRoutes>({
  id: 'reportCards',
  routes: [
    {
      name: 'Reports',
      path: 'reports',
      screen: lazyScreen(() => import('./index'), 'ReportsScreen'),
      title: () => S.tabReportCards,
    },
    {
      name: 'ReportDetail',
      path: 'reports/:period',
      screen: lazyScreen(() => import('./index'), 'ReportDetailScreen'),
      // The title travels in the params, so the header needs no loaded report card.
      title: (params) => readDetailParams(params).title,
    },
  ],
  notificationPages: [{ page: 'reports', route: { name: 'Reports' } }],
});
