import { requiredField, type Validator } from '../../../core/views/form-validators';

// An integer or a decimal number, digits only: no sign, exponent, NaN or Infinity.
const plainNumber = /^(?:\d+(?:\.\d*)?|\.\d+)$/;
const phonePattern = /^[0-9]{11}$/;

const onlyNumberText = 'الرجاء إدخال رقم فقط !';

/** Passes an empty text (the required check speaks for it) and a plain number, blanks around it allowed. */
export const numberCheck: Validator = (value) => {
  const text = value.trim();
  return text === '' || plainNumber.test(text) ? null : onlyNumberText;
};

/** An empty text passes; any other must be exactly 11 digits. */
const elevenDigits: Validator = (value) => {
  const text = value.trim();
  return text === '' || phonePattern.test(text) ? null : 'الرجاء إدخال رقم هاتف صحيح !';
};

const phoneValidators = (requiredText: string): readonly Validator[] => [
  elevenDigits,
  numberCheck,
  requiredField(requiredText),
];

/** The student form's text fields and their checks, each run in order until one fails. */
export const userFormValidators = {
  code: [numberCheck, requiredField('الرجاء إدخال رقم الكود !')],
  name: [requiredField('الرجاء إدخال اسم الطالب !')],
  phone: phoneValidators('الرجاء إدخال رقم هاتف الطالب !'),
  parentPhone: phoneValidators('الرجاء إدخال رقم هاتف ولي الأمر !'),
  address: [requiredField('الرجاء إدخال عنوان الطالب !')],
  endSub: [requiredField('الرجاء إدخال ميعاد انتهاء الاشتراك !')],
} satisfies Record<string, readonly Validator[]>;

export const noMonthText = 'الرجاء اختيار شهر واحد على الأقل !';
