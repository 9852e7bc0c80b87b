import { chosenVideo } from './video-choice';

describe('chosenVideo', () => {
  const Y = 'https://video.example/y';
  const F = 'https://video.example/f';

  it.each([
    [true, Y, F, Y],
    [false, Y, F, F],
    // The chosen address is used even when the other is the only one given.
    [false, Y, '', ''],
    [true, null, F, ''],
    // Only the booleans choose.
    [undefined, Y, F, undefined],
    [null, Y, F, undefined],
    ['true', Y, F, undefined],
    [1, Y, F, undefined],
    [0, Y, F, undefined],
  ])('mostrar %j of (%j, %j) embeds %j', (mostrar, first, second, shown) => {
    expect(chosenVideo(mostrar, first, second)).toBe(shown);
  });
});
