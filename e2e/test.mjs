// The test and expect every end-to-end test uses: Playwright's, with the checks all tests share.
export { expect, test } from '@playwright/test';
