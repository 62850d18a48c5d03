/*
 * Bundles one text controller for each of six form fields with two actions on all of them: reading
 * the texts and emptying them. The screen keeps the returned object and passes it to its fields.
 */
import type { TextController } from '@/global/widgets/TextController';
import { useTextController } from '@/global/widgets/useTextController';

export type DetailsValues = {
  readonly name: string;
  readonly surname: string;
  readonly email: string;
  readonly phone: string;
  readonly city: string;
  readonly message: string;
};

/**
 * The mapped type asks for a controller under every key of DetailsValues, so a field added there
 * must be added to the hook too.
 */
export type DetailsForm = { readonly [field in keyof DetailsValues]: TextController } & {
  /** The texts as typed, blanks included. */
  readonly values: () => DetailsValues;
  readonly clear: () => void;
};

/** The six texts that the request and contact forms both ask for. */
export function useDetailsForm(): DetailsForm {
  const name = useTextController();
  const surname = useTextController();
  const email = useTextController();
  const phone = useTextController();
  const city = useTextController();
  const message = useTextController();
  return {
    name,
    surname,
    email,
    phone,
    city,
    message,
    // Reads the controllers when called, not when rendered.
    values: () => ({ name: name.text, surname: surname.text, email: email.text, phone: phone.text, city: city.text, message: message.text }),
    clear: () => {
      for (const field of [name, surname, email, phone, city, message]) field.clear();
    },
  };
}
