/**
 * The place of a tab whose page has not been built into the app yet (the practice and personal-centre
 * tabs): an empty white page under the tab's page-storage key, so that the bar and the other tabs work.
 */
export function EmptyTabPage({ storageKey }: { storageKey: string }) {
  return <div data-tab-page={storageKey} style={{ width: '100%', height: '100%', background: '#FFFFFF' }} />;
}
