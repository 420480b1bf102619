/*
 * Draws the dialogs of the account detail: an explanation of the right to erasure, a warning
 * before an erasure request and a question before a removal. They share one frame, and the two
 * that ask something also share a layout with two buttons. None of them holds state: the parent
 * decides when a dialog is visible and gets each press back as a callback. Confirming does not
 * close a dialog, so it stays until the parent hides it.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { DimmedModal } from '@/controls/DimmedModal';
import { ClearIcon } from '@/controls/icons/drawings';
import { Heading, Text } from '@/controls/Text';
import { COLORS, FONTS } from '@/foundation/constants';
import { appWidth } from '@/foundation/layout';
import { useTheme } from '@/foundation/theme';

interface DialogProps {
  modalVisible: boolean;
  /**
   * Only asks the parent to close: the dialog disappears once modalVisible turns false. The close
   * icon, the modal itself and the outlined button of a choice all end here.
   */
  onCloseEvent: () => void;
}

interface FrameProps extends DialogProps {
  label: string;
  /**
   * Used as the panel's least height, so a longer text makes the panel grow instead of being cut
   * off.
   */
  height: number;
  animation: 'fade' | 'slide';
  children: ReactNode;
}

/** What the three dialogs share: the dim cover, the dark panel and its close icon. */
function DialogFrame({
  modalVisible,
  onCloseEvent,
  label,
  height,
  animation,
  children,
}: FrameProps) {
  // Read through the hook so that the panel follows a change of window size. It takes nine tenths
  // of what appWidth returns: 400 gives a panel of 360.
  const { width } = useWindowDimensions();
  return (
    <DimmedModal
      visible={modalVisible}
      label={label}
      onClose={onCloseEvent}
      dim={COLORS.DIM_DIALOG}
      animation={animation}
    >
      <View style={[styles.panel, { width: appWidth(width) * 0.9, minHeight: height }]}>
        {children}
        <View style={styles.close}>
          <ClearIcon
            width={14}
            height={14}
            color={COLORS.TEXT_WHITE}
            onPress={onCloseEvent}
            accessibilityLabel="Close"
          />
        </View>
      </View>
    </DimmedModal>
  );
}

/**
 * A circle because its radius of 18 is half of its side of 36; the two have to change together.
 */
function QuestionDisc() {
  const theme = useTheme();
  return (
    <View style={[styles.disc, { backgroundColor: theme.PRIMARY_WHITE }]}>
      <Text style={[styles.discText, { color: theme.DARK_BLUE }]}>?</Text>
    </View>
  );
}

export const ERASURE_INFO_TEXT =
  'Right to Erasure is part of GDPR. This is a law that allows you to ask a company to delete your data. This can be useful for companies that you no longer use. Be sure to back up any important data, as after they delete your information your account will most likely be deleted. Keep in mind that some companies can refuse this for legal reasons.';

/**
 * Has nothing to confirm, so it brings no buttons and relies on the frame for closing. It slides
 * in, where the two choices fade.
 */
export function ErasureInfoDialog(props: DialogProps) {
  return (
    <DialogFrame {...props} label="What is Right to Erasure?" height={280} animation="slide">
      <View style={styles.centred}>
        <QuestionDisc />
        <Text style={styles.text}>{ERASURE_INFO_TEXT}</Text>
      </View>
    </DialogFrame>
  );
}

interface ChoiceProps extends DialogProps {
  label: string;
  title: string;
  text: string;
  /**
   * The text of the button that closes the dialog without doing anything else.
   */
  outlined: string;
  filled: string;
  /**
   * Runs without a call to onCloseEvent, so a parent that wants the dialog gone afterwards has to
   * hide it itself. This lets the dialog stay open when the action fails.
   */
  onFilled: () => void;
}

/**
 * What remains in props after the named ones is the visibility and the close handler for the
 * frame. The wrappers below spread their own press handler in as well; it travels along unread,
 * since it already arrives as onFilled.
 */
function ChoiceDialog({ label, title, text, outlined, filled, onFilled, ...props }: ChoiceProps) {
  const theme = useTheme();
  return (
    <DialogFrame {...props} label={label} height={240} animation="fade">
      <Heading level={2} style={styles.title}>
        {title}
      </Heading>
      <Text style={styles.text}>{text}</Text>
      <View style={styles.buttons}>
        <Pressable
          onPress={props.onCloseEvent}
          accessibilityRole="button"
          style={({ pressed }) => [styles.button, styles.outlined, pressed && styles.pressed]}
        >
          <Text style={styles.buttonText}>{outlined}</Text>
        </Pressable>
        <Pressable
          onPress={onFilled}
          accessibilityRole="button"
          style={({ pressed }) => [
            styles.button,
            { backgroundColor: theme.PRIMARY_COLOR },
            pressed && styles.pressed,
          ]}
        >
          <Text style={styles.buttonText}>{filled}</Text>
        </Pressable>
      </View>
    </DialogFrame>
  );
}

export const ERASURE_WARNING_TEXT =
  'Please ensure you back up any information you may want to keep from this website before they delete it.';

/**
 * Continuing is left entirely to the parent; this dialog neither composes nor records a request.
 */
export function ErasureWarningDialog(props: DialogProps & { onPressContinue: () => void }) {
  return (
    <ChoiceDialog
      {...props}
      label="Warning!"
      title="Warning!"
      text={ERASURE_WARNING_TEXT}
      outlined="Cancel"
      filled="Continue"
      onFilled={props.onPressContinue}
    />
  );
}

/**
 * The joined pieces read: Click 'yes' to remove this account. The quoted word has to agree with
 * the text of the filled button.
 */
export function RemoveAccountDialog(props: DialogProps & { onPressDelete: () => void }) {
  return (
    <ChoiceDialog
      {...props}
      label="Are you sure?"
      title="Are you sure?"
      text={['Click ', "'yes'", ' to remove this account.'].join('')}
      outlined="No"
      filled="Yes"
      onFilled={props.onPressDelete}
    />
  );
}

/**
 * The close icon is positioned outside the flow, so it takes no room from the content; the panel's
 * top padding of 36 keeps the text below it. Centring matters when the content is shorter than the
 * least height.
 */
const styles = StyleSheet.create({
  panel: {
    backgroundColor: COLORS.DIALOG_PANEL,
    borderRadius: 20,
    paddingHorizontal: 24,
    paddingTop: 36,
    paddingBottom: 24,
    justifyContent: 'center',
  },
  close: { position: 'absolute', top: 0, right: 0 },
  centred: { alignItems: 'center' },
  disc: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 14,
  },
  discText: { fontFamily: FONTS.Bold, fontSize: 20 },
  title: {
    fontFamily: FONTS.Bold,
    fontSize: 20,
    color: COLORS.TEXT_WHITE,
    textAlign: 'center',
    marginBottom: 12,
  },
  text: {
    fontFamily: FONTS.Regular,
    fontSize: 15,
    lineHeight: 21,
    color: COLORS.TEXT_WHITE,
    textAlign: 'center',
  },
  buttons: { flexDirection: 'row', justifyContent: 'center', marginTop: 24, gap: 16 },
  button: {
    minWidth: 110,
    paddingVertical: 10,
    paddingHorizontal: 16,
    borderRadius: 8,
    alignItems: 'center',
  },
  outlined: { borderWidth: 2, borderColor: COLORS.PRIMARY_WHITE },
  pressed: { opacity: 0.75 },
  buttonText: { fontFamily: FONTS.Bold, fontSize: 16, color: COLORS.TEXT_WHITE },
});
