/*
 * Checks that pictures in an answer reach the screen as links and that nothing asks for their
 * size. One answer holding three kinds of image goes through the plain renderer first and the
 * chat's own component second; the first run proves that the checks of the second can fail.
 */
import { render, screen } from '@testing-library/react-native';
import { createStore } from 'jotai';
import { Image } from 'react-native';
import FitImage from 'react-native-fit-image';

import { TovinColors } from '@/core/theme/tovin_colors';

import { AppProviders } from '../../../testing/overlay_test_harness';
import { MarkdownText } from '../../common/markdown_text';
import { ChatMarkdown } from './chat_markdown';

// The agent's Markdown never makes the app load a picture from an address the agent names.

const answer = [
  'AAPL closed higher. ![the chart](https://images.example.test/aapl.png "Q3")',
  '',
  '![][logo] and ![](https://images.example.test/bare.png)',
  '',
  '[logo]: https://images.example.test/logo.png',
].join('\n');

function show(view: React.ReactElement) {
  render(<AppProviders store={createStore()}>{view}</AppProviders>);
}

test("the renderer on its own would draw the pictures (what the chat's Markdown guards against)", async () => {
  // Its picture view asks for each picture's size first: the request that must never go out.
  const sizeAsked = jest.spyOn(Image, 'getSize').mockImplementation(() => Promise.resolve({ width: 1, height: 1 }));
  // The spy must be in place before this render, because the picture view asks for sizes as soon
  // as it is drawn.
  show(<MarkdownText data={answer} color={TovinColors.dark.foreground} />);
  await screen.findByText(/AAPL closed higher/);
  // Three pictures: one with words and a title, one by reference, one with a bare address.
  expect(screen.UNSAFE_queryAllByType(FitImage)).toHaveLength(3);
  expect(sizeAsked).toHaveBeenCalledWith(
    'https://images.example.test/aapl.png',
    expect.any(Function),
    expect.any(Function),
  );
  sizeAsked.mockRestore();
});

// Here getSize is only watched, not replaced, since no call is expected.
test("the chat's Markdown makes no image element: each picture is a link with its words or its address", async () => {
  const sizeAsked = jest.spyOn(Image, 'getSize');
  show(<ChatMarkdown content={answer} color={TovinColors.dark.foreground} />);
  await screen.findByText(/AAPL closed higher/);
  expect(screen.UNSAFE_queryAllByType(FitImage)).toHaveLength(0);
  expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
  expect(sizeAsked).not.toHaveBeenCalled();
  sizeAsked.mockRestore();
  // The three names show the three choices: the image's words, the address when there are none,
  // and the reference's name. The address reads without backslashes because the Markdown parser
  // takes the escapes away again.
  const links = screen.getAllByRole('link').map((link) => link.props.children);
  expect(screen.getByRole('link', { name: 'the chart' })).toBeOnTheScreen();
  expect(screen.getByRole('link', { name: 'https://images.example.test/bare.png' })).toBeOnTheScreen();
  expect(screen.getByRole('link', { name: 'logo' })).toBeOnTheScreen();
  expect(links).toHaveLength(3);
});
