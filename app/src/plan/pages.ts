import { credentials, type QueryPair } from '@/shell/service/address';
import { serviceAddress } from '@/shell/service/client';

/** The service pages of the study plan, shown in embedded web views. */
export const DAY_PAGE_PATH = '/appsupport/h5/planmainkeypoint.php';
export const STUDY_PAGE_PATH = '/appsupport/h5/keypointdetail.php';
export const TEST_PAGE_PATH = '/appsupport/h5/keypointtest.php';
export const MAP_PAGE_PATH = '/appsupport/h5/keypointmap.php';

/** The window width as the page is told it: plain decimal, with its fractional digits if any. */
export function screenWidthText(width: number): string {
  return String(width);
}

/** The day page: without a day (the first address of a fresh progress view), or for one day. */
export function dayPageAddress(day?: number, width?: number): string {
  const pairs: QueryPair[] = credentials();
  if (day !== undefined) pairs.push(['virtualday', day]);
  if (width !== undefined) pairs.push(['screenwidth', screenWidthText(width)]);
  return serviceAddress(DAY_PAGE_PATH, pairs);
}

/** The study page of a keypoint, told the run's Count and Index. */
export function studyPageAddress(id: string, count: number, index: number, width: number): string {
  return serviceAddress(STUDY_PAGE_PATH, [
    ...credentials(),
    ['id', id],
    ['count', count],
    ['index', index],
    ['screenwidth', screenWidthText(width)],
  ]);
}

export function testPageAddress(id: string, width: number): string {
  return serviceAddress(TEST_PAGE_PATH, [
    ...credentials(),
    ['id', id],
    ['screenwidth', screenWidthText(width)],
  ]);
}

/** The keypoint map; its category is always "1". */
export function mapPageAddress(width: number): string {
  return serviceAddress(MAP_PAGE_PATH, [
    ['categoryid', '1'],
    ...credentials(),
    ['screenwidth', screenWidthText(width)],
  ]);
}
