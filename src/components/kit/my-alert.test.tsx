/*
 * Checks the dialog's texts, its accessible name, its buttons and which callback each press
 * reaches. The callbacks write into one shared list, so a test sees both which ran and how often.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../test/render';
import { MyAlert } from './my-alert';

/**
 * Nothing is mounted until `render` is called, and each call of `setup` has its own `calls` list.
 */
function setup(open = true) {
  const calls: string[] = [];
  const hide = () => calls.push('hide');
  const buttons = [
    { text: 'Yes', onPress: () => calls.push('yes') },
    { text: 'No', onPress: () => calls.push('no') },
  ];
  return {
    calls,
    render: () =>
      renderWithProviders(
        <MyAlert open={open} hide={hide} title="Remove" subtitle="Rose Red 60 cm?" buttons={buttons} testID="alert" />,
      ),
  };
}

test('the title is looked up, a text that is no key shows as it stands, and the buttons keep their order', async () => {
  await setup().render();
  expect(screen.getByText('Удалить')).toBeOnTheScreen();
  expect(screen.getByText('Rose Red 60 cm?')).toBeOnTheScreen();
  expect(screen.getByTestId('alert')).toHaveAccessibleName('Удалить. Rose Red 60 cm?');
  const names = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
  // The close button comes first although it is not in `buttons`; the two given ones follow in
  // their own order.
  expect(names).toEqual(['Закрыть', 'Да', 'Нет']);
});

test.each([
  ['Да', 'yes'],
  ['Нет', 'no'],
  ['Закрыть', 'hide'],
])('pressing %p calls only its own action', async (name, call) => {
  const s = setup();
  await s.render();
  await fireEvent.press(screen.getByRole('button', { name }));
  // The whole list is compared, so pressing 'Да' must log 'yes' without 'hide': an action button
  // does not call `hide` by itself.
  expect(s.calls).toEqual([call]);
});

test('a closed dialog draws nothing, and one without buttons or texts leaves them out', async () => {
  await setup(false).render();
  expect(screen.queryByText('Удалить')).toBeNull();
  await renderWithProviders(<MyAlert open hide={() => undefined} subtitle="Only this" />);
  expect(screen.getByText('Only this')).toBeOnTheScreen();
  expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Закрыть']);
});
