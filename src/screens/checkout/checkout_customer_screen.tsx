import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import MaterialIcons from '../../widgets/icons/material_icons';
import { useHolders } from '../../theme/app_context';
import { useCheckout, useKalmoApp } from '../../store/holder_hooks';
import { Palette } from '../../theme/theme';
import {
  cleanComment,
  CUSTOMER_FIELDS,
  fieldError,
  prefillCustomerOnce,
  withField,
  type CustomerField,
  type CustomerFieldSpec,
} from './checkout_customer_actions';

interface FieldRowProps {
  spec: CustomerFieldSpec;
  value: string;
  editable: boolean;
  /** Shown once the customer has typed in the field. */
  error: string | null;
  isLast: boolean;
  inputRef: (input: TextInput | null) => void;
  onChange: (text: string) => void;
  onNext: () => void;
}

function FieldRow({ spec, value, editable, error, isLast, inputRef, onChange, onNext }: FieldRowProps) {
  const isComment = spec.field === 'comment';
  return (
    <View style={styles.row}>
      <MaterialIcons name={spec.icon} size={24} color={Palette.textSecondary} style={styles.icon} />
      <View style={styles.fieldColumn}>
        <View style={[styles.filled, error !== null && styles.filledInvalid]}>
          {/* Once the field holds text, its name stays readable above it. */}
          {value !== '' ? (
            <Text style={styles.floatingLabel} importantForAccessibility="no" accessibilityElementsHidden>
              {spec.hint}
            </Text>
          ) : null}
          <TextInput
            ref={inputRef}
            value={value}
            onChangeText={onChange}
            editable={editable}
            placeholder={spec.hint}
            placeholderTextColor={Palette.textSecondary}
            keyboardType={spec.keyboard}
            autoCorrect={spec.field === 'name' || spec.field === 'email' ? false : undefined}
            autoCapitalize={spec.field === 'email' ? 'none' : spec.field === 'name' ? 'words' : 'sentences'}
            autoComplete={AUTOCOMPLETE[spec.field]}
            multiline={isComment}
            numberOfLines={isComment ? 5 : 1}
            returnKeyType={isLast ? 'done' : 'next'}
            submitBehavior={isLast ? 'blurAndSubmit' : 'submit'}
            onSubmitEditing={isLast ? undefined : onNext}
            accessibilityLabel={spec.label}
            accessibilityHint={spec.required ? 'Pflichtfeld' : undefined}
            aria-invalid={error !== null}
            style={[styles.input, isComment && styles.comment]}
            testID={`customer-${spec.field}`}
          />
        </View>
        {error !== null ? (
          <Text style={styles.error} accessibilityLiveRegion="polite" testID={`customer-${spec.field}-error`}>
            {error}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

const AUTOCOMPLETE = {
  name: 'name',
  phone: 'tel',
  email: 'email',
  street: 'street-address',
  postalCode: 'postal-code',
  city: undefined,
  country: 'country',
  comment: 'off',
} as const;

/**
 * The contact step: name, phone and e-mail (required), address, and a
 * comment where comments are switched on. The first visit on an installation
 * fills the form from the signed-in customer; each change goes straight into
 * the checkout's contact data.
 */
export function CheckoutCustomerScreen() {
  const checkoutData = useCheckout();
  const kalmoApp = useKalmoApp();
  const holders = useHolders();
  const [ready, setReady] = useState(false);
  const [typedIn, setTypedIn] = useState<ReadonlySet<CustomerField>>(new Set());
  const inputs = useRef(new Map<CustomerField, TextInput>());

  useEffect(() => {
    let shown = true;
    // After the first frame; the fields take input once the form is filled.
    const timer = setTimeout(() => {
      void prefillCustomerOnce({ checkoutData, myAccountData: holders.myAccountData }).finally(() => {
        if (shown) setReady(true);
      });
    }, 0);
    return () => {
      shown = false;
      clearTimeout(timer);
    };
  }, [checkoutData, holders]);

  const withComment = kalmoApp?.isFeatureOn('order_comment') === true;
  const fields = CUSTOMER_FIELDS.filter((spec) => spec.field !== 'comment' || withComment);
  const customer = checkoutData.customer;

  const change = (field: CustomerField, typed: string) => {
    const text = field === 'comment' ? cleanComment(typed) : typed;
    setTypedIn((before) => (before.has(field) ? before : new Set(before).add(field)));
    checkoutData.updateCustomer(withField(checkoutData.customer, field, text));
  };

  return (
    <ScrollView
      contentContainerStyle={styles.page}
      keyboardShouldPersistTaps="handled"
      automaticallyAdjustKeyboardInsets
      testID="checkout-customer-screen"
    >
      <View style={styles.box}>
        {fields.map((spec, index) => {
          const value = customer[spec.field] ?? '';
          const next = fields[index + 1];
          return (
            <FieldRow
              key={spec.field}
              spec={spec}
              value={value}
              editable={ready}
              error={typedIn.has(spec.field) ? fieldError(spec.field, value) : null}
              isLast={next === undefined}
              inputRef={(input) => {
                if (input === null) inputs.current.delete(spec.field);
                else inputs.current.set(spec.field, input);
              }}
              onChange={(text) => change(spec.field, text)}
              onNext={() => {
                if (next !== undefined) inputs.current.get(next.field)?.focus();
              }}
            />
          );
        })}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { padding: 12 },
  box: { padding: 12, borderRadius: 12, backgroundColor: Palette.white, gap: 10 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  icon: { marginTop: 12 },
  fieldColumn: { flex: 1, gap: 4 },
  filled: {
    minHeight: 52,
    justifyContent: 'center',
    borderTopLeftRadius: 6,
    borderTopRightRadius: 6,
    borderBottomWidth: 1,
    borderBottomColor: Palette.grey,
    backgroundColor: Palette.shade,
  },
  filledInvalid: { borderBottomColor: Palette.red },
  floatingLabel: { paddingHorizontal: 12, paddingTop: 6, fontSize: 12, color: Palette.textSecondary },
  input: {
    minHeight: 44,
    paddingHorizontal: 12,
    paddingVertical: 8,
    color: Palette.text,
    fontSize: 16,
  },
  comment: { minHeight: 112, maxHeight: 140, textAlignVertical: 'top' },
  error: { fontSize: 12, color: Palette.redText },
});
