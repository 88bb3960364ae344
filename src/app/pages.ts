// The page registry: each page's lazy loader and, where it has one, its deep-link segment.
// Every page is its own chunk, loaded on first use.
import type { NavParams, Page } from '../platform/nav/page';
import type { AppServices } from '../providers/app-services';
import type { PageName } from '../providers/page-names';

export type PageClass = new (app: AppServices, params: NavParams) => Page;

export interface PageRow {
  segment?: string;
  load: () => Promise<PageClass>;
}

export const PAGES: Partial<Record<PageName, PageRow>> = {
  OpeningPage: {
    segment: 'opening',
    load: () => import('../pages/opening/opening').then((m) => m.OpeningPage),
  },
  DashboardPage: {
    segment: 'dashboard',
    load: () => import('../pages/dashboard/dashboard').then((m) => m.DashboardPage),
  },
  DeveloperPage: {
    segment: 'developer',
    load: () => import('../pages/developer/developer').then((m) => m.DeveloperPage),
  },
  FirstPage: {
    segment: 'first',
    load: () => import('../pages/first/first').then((m) => m.FirstPage),
  },
};

export function pageOfSegment(segment: string): PageName | undefined {
  for (const [name, row] of Object.entries(PAGES) as [PageName, PageRow][]) {
    if (row.segment === segment) return name;
  }
  return undefined;
}
