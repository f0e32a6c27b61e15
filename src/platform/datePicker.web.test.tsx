/*
 * Takes one dialog through closed, open, closed and open again while the mocked loader counts its
 * calls: none before the first opening, and still one after reopening in another language.
 */
import { render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { DatePickerModal } from '@/platform/datePicker.web';

// Jest runs no bundler: the library arrives from the loader, counted.
jest.mock('@/platform/calendarLibrary', () => ({
  loadCalendarLibrary: async () => {
    mockLoads.count += 1;
    return jest.requireActual('react-native-paper-dates');
  },
}));
/**
 * Jest lifts the mock above the imports and lets its factory use outside variables only when their
 * names start with "mock"; this one is read when the loader is called, by which time it is set.
 */
const mockLoads = { count: 0 };

function Picker({ visible, locale }: { visible: boolean; locale: 'ar' | 'en' }) {
  return (
    <PaperProvider>
      <DatePickerModal
        locale={locale}
        mode="single"
        visible={visible}
        date={new Date(2024, 1, 28)}
        onConfirm={() => undefined}
        onDismiss={() => undefined}
      />
    </PaperProvider>
  );
}

describe('the calendar dialog in the browser', () => {
  it('loads the calendar library only when the dialog first opens, then keeps it', async () => {
    const view = render(<Picker visible={false} locale="ar" />);
    expect(screen.queryByText('حفظ')).toBeNull();
    expect(mockLoads.count).toBe(0);

    view.rerender(<Picker visible locale="ar" />);
    // The Arabic texts are registered as the library arrives.
    expect(await screen.findByText('حفظ')).toBeOnTheScreen();
    expect(mockLoads.count).toBe(1);

    view.rerender(<Picker visible={false} locale="en" />);
    // The language changed while the dialog was closed, so this opening must show English texts
    // from the library already loaded.
    view.rerender(<Picker visible locale="en" />);
    expect(await screen.findByText('Save')).toBeOnTheScreen();
    expect(mockLoads.count).toBe(1);
  });
});
