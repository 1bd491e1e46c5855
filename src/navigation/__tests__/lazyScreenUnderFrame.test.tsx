import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen } from '../lazyScreen';

// A page's first frame over the app: the screen's first render is not yet seen.
jest.mock('../pageFrame', () => ({ isUnderPageFrame: () => true }));

describe('lazyScreen under the page frame', () => {
  it('draws a screen whose code is there in a render of its own after the first', async () => {
    const Loaded = ({ label }: { label: string }) => <Text>{label}</Text>;
    const lazy = lazyScreen(() => Promise.resolve(Loaded));
    await lazy.preload();
    render(<lazy.Screen label="Meny" />);
    expect(await screen.findByText('Meny')).toBeTruthy();
  });
});
