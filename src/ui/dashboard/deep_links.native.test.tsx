/*
 * Drives the dashboard through links in the app scheme, both the one that starts the app and ones
 * handed over while it runs. Each test renders the whole dashboard over a stub repository, whose
 * recorded calls show when a plant is asked for. The linking module keeps its state between tests,
 * so their order matters.
 */
import { act, renderAsync, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { DashBoard } from './index';
import { APP_SCHEME } from './linking';
import appJson from '../../../app.json';
import { page, type Call } from '../../../test/records';
import { Providers, stubRepository } from '../../../test/render';
import { setIsArabic } from '../../library/global';

// React Native's own Linking mock: the test says which link started the app, and hands later
// links to the listener the navigation container registered.
const initialURL = jest.spyOn(Linking, 'getInitialURL');
/**
 * Reads the listeners out of the mock's recorded calls, so it finds them only after a dashboard
 * has been rendered.
 */
const urlListeners = () =>
  (Linking.addEventListener as jest.Mock).mock.calls
    .filter(([type]) => type === 'url')
    .map(([, listener]) => listener as (event: { url: string }) => void);

async function showDashboard() {
  await renderAsync(
    <Providers navigation={false}>
      <DashBoard arabicFlag={false} />
    </Providers>,
  );
}

const tabsShown = () => screen.findByLabelText('Settings');

let calls: Call[];

beforeEach(() => {
  setIsArabic(false);
  calls = stubRepository();
  // Drops the registrations of earlier tests; otherwise a link would also reach listeners of
  // dashboards that are gone.
  (Linking.addEventListener as jest.Mock).mockClear();
});

describe('links in the app scheme on a phone', () => {
  // The plant's screen shows its Latin name.
  const plantShown = () => screen.findAllByText('Planta 128', {}, { timeout: 3000 });
  const answerPlant = async () => {
    // The plant is requested only once the navigation is ready or a link's timer has fired, so the
    // call may not exist yet.
    await waitFor(() => expect(calls.find((c) => c.op === 'getPlant')).toBeDefined());
    const call = calls.find((c) => c.op === 'getPlant');
    expect(call).toMatchObject({ page: 128 });
    await act(async () => call!.reply.resolve(page(1, [128])));
  };

  it('are the scheme app.json gives the phone projects', () => {
    expect(appJson.expo.scheme).toBe(APP_SCHEME);
  });

  // Has to be the first test that renders a dashboard: showing one sets addressUsed for the rest
  // of the file, and from then on the starting link is not read.
  it('open the screen and the plant of the link that started the app, over the tabs, once', async () => {
    initialURL.mockResolvedValue(`${APP_SCHEME}://category/3/plant/128`);
    await showDashboard();
    expect(await screen.findByRole('button', { name: 'Back' })).toBeTruthy();
    await answerPlant();
    expect(await plantShown()).toBeTruthy();
    await screen.unmountAsync();

    // A dashboard built again (after a language change) opens on its tabs.
    await showDashboard();
    // The mock still offers the same link here, but getInitialURL now returns null before asking
    // for it.
    await tabsShown();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it('open the screen of a link that arrives while the app runs', async () => {
    initialURL.mockResolvedValue(null);
    await showDashboard();
    await tabsShown();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    await act(async () => {
      for (const listener of urlListeners()) listener({ url: `${APP_SCHEME}://region/004` });
    });
    expect(await screen.findByRole('button', { name: 'Back' })).toBeTruthy();
    // The link carries only the code 004; fromAddress adds the region's name through
    // getRegionCode.
    expect(screen.getByText('الرياض')).toBeTruthy();
  });

  it('open a search for the keyword of the link', async () => {
    initialURL.mockResolvedValue(null);
    await showDashboard();
    await tabsShown();
    await act(async () => {
      for (const listener of urlListeners()) listener({ url: `${APP_SCHEME}://search?q=palm` });
    });
    expect(await screen.findByDisplayValue('palm')).toBeTruthy();
  });

  it('open a plant of a link that arrives while the app runs', async () => {
    initialURL.mockResolvedValue(null);
    await showDashboard();
    await tabsShown();
    // Makes sure that the call answerPlant finds below comes from the link.
    expect(calls.some((c) => c.op === 'getPlant')).toBe(false);
    await act(async () => {
      for (const listener of urlListeners())
        listener({ url: `${APP_SCHEME}://region/004/plant/128` });
      // The plant opens from a zero-delay timer set after the region's screen is opened; waiting
      // 10 ms lets it fire inside act.
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
    await answerPlant();
    expect(await plantShown()).toBeTruthy();
  });
});
