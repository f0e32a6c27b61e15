import { ar, DatePickerModal, en, registerTranslation } from 'react-native-paper-dates';

/** The calendar dialog, with its English and Arabic texts registered. */
registerTranslation('en', en);
registerTranslation('ar', ar);

export { DatePickerModal };
