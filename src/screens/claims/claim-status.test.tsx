/*
 * Checks the claim's stage track at two levels: the colours and captions computed for a status
 * code, and what the component renders from them. The computed part goes through `view`, which
 * flattens the stages into short tuples that a table can hold.
 */
import { screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../test/render';
import { claimTrackColors as c, claimCaptionColors } from '../../theme';
import { ClaimStatus, claimTrack, stagesOf } from './claim-status';

// Each stage as [dot, line, caption]; '' is the grey of a stage not reached.
const view = (status: string) => {
  // A status without a track gives undefined here, which `view` passes on instead of a list.
  const track = claimTrack(status);
  return track && stagesOf(track).map((s) => [s.dot ?? '', s.line ?? '', s.caption ?? '']);
};
const grey = ['', '', ''];

// For '3' the first stage has dot and line coloured, while the second has its dot and caption but
// a grey line, as the stage after it is not reached.
test.each([
  ['1', [grey, grey, grey, grey]],
  ['2', [grey, grey, grey, ['', '', 'New']]],
  ['3', [[c.review, c.review, ''], [c.review, '', 'Under Review'], grey, grey]],
  ['5', [[c.review, c.review, ''], [c.review, '', 'Sent to service provider'], grey, grey]],
  ['8', [[c.accepted, c.accepted, ''], [c.accepted, c.accepted, ''], [c.accepted, '', 'Accepted'], grey]],
  ['9', [...Array(3).fill([c.canceled, c.canceled, '']), [c.canceled, c.canceled, 'Canceled']]],
  ['10', [...Array(3).fill([c.completed, c.completed, '']), [c.completed, c.completed, 'Completed']]],
])('status %p draws its track', (status, stages) => {
  expect(view(status)).toEqual(stages);
});

// The number 3 has no track although the string '3' does: codes match as strings only.
test.each(['4', '', 3])('status %p draws no track', async (status) => {
  expect(claimTrack(status)).toBeUndefined();
  await renderWithProviders(<ClaimStatus status={status} />);
  expect(screen.queryByTestId('claim-track')).toBeNull();
});

test.each([
  ['2', 'Новая', claimCaptionColors.idle],
  ['3', 'На рассмотрении', claimCaptionColors.review],
  ['8', 'Принята', claimCaptionColors.accepted],
  ['9', 'Отменена', claimCaptionColors.canceled],
  ['10', 'Завершена', claimCaptionColors.completed],
])('status %p: the caption %p shows translated, in the readable shade of its ring', async (status, text, color) => {
  await renderWithProviders(<ClaimStatus status={status} />);
  // All four stages are rendered whatever the status, including those not reached.
  expect(screen.getAllByTestId(/^stage-/)).toHaveLength(4);
  expect(screen.getByText(text)).toHaveStyle({ color, fontStyle: 'italic' });
});
