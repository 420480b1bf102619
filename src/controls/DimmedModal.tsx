import type { ReactNode } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { ToastHost } from './ToastHost';

export interface DimmedModalProps {
  visible: boolean;
  /** The dialog's name for assistive technology. */
  label: string;
  /** The system back action (and Escape in the browser). */
  onClose: () => void;
  /** The colour of the cover over the screen. */
  dim: string;
  animation?: 'fade' | 'slide';
  /** The content sits at the bottom (a sheet) rather than in the middle (a dialog). */
  atBottom?: boolean;
  children: ReactNode;
}

/** A dialog over the whole screen: a dimmed cover with its content in the middle or at the bottom. */
export function DimmedModal({
  visible,
  label,
  onClose,
  dim,
  animation = 'fade',
  atBottom = false,
  children,
}: DimmedModalProps) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType={animation}
      onRequestClose={onClose}
      aria-label={label}
    >
      {/* Toasts raised while the dialog is open show above it. */}
      <ToastHost>
        <View style={[styles.cover, atBottom && styles.atBottom, { backgroundColor: dim }]}>
          {children}
        </View>
      </ToastHost>
    </Modal>
  );
}

const styles = StyleSheet.create({
  cover: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  atBottom: { alignItems: 'stretch', justifyContent: 'flex-end' },
});
