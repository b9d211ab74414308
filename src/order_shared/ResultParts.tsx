// What the result pages share: the white card, the rule with its note, the pair of buttons and
// the stored shop some of their buttons lead to.
import type { ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { ContainerOptions } from '../core/store/actions';
import { UserCache } from '../core/storage/UserCache';
import { ButtonLook, CommonStyle } from '../ui/theme';

export const RESULT_RED = CommonStyle.color_red;

/**
 * A result page's bar: it is reached by a reset, so there is no way back, only "返回首页", which
 * runs the page's `homePress`. Fixed: the page names it as its `containerOptions`.
 */
export function resultBar(title: string): ContainerOptions {
  return {
    title,
    hiddenBackBtn: true,
    rightBtnItems: [
      {
        title: '返回首页',
        func(this: { homePress(): void }) {
          this.homePress();
        },
      },
    ],
  };
}

export function ResultCard({ testID, children }: { testID: string; children: ReactNode }) {
  return (
    <View style={styles.page} testID={testID}>
      <View style={styles.card}>{children}</View>
    </View>
  );
}

/** A thin rule across the card, `top` below what stands above it, and a centred grey note. */
export function ResultNote({ top, text }: { top: number; text: string }) {
  return (
    <>
      <View style={[styles.rule, { marginTop: top }]} />
      <Text style={styles.note}>{text}</Text>
    </>
  );
}

/** `red`: outlined in red (the package pages); `outlined` / `filled`: the orange looks. */
export type ResultButtonLook = 'red' | 'outlined' | 'filled';

export interface ResultButton {
  title: string;
  onPress: () => void;
  look?: ResultButtonLook;
}

/** The page's two buttons side by side, `top` below the card's content (30 unless told). */
export function ResultButtons({
  buttons,
  top = 30,
}: {
  buttons: readonly ResultButton[];
  top?: number;
}) {
  return (
    <View style={[styles.buttons, { marginTop: top }]} testID="result-buttons">
      {buttons.map((b) => {
        const look = b.look ?? 'red';
        return (
          <TouchableOpacity
            key={b.title}
            style={[styles.button, buttonLooks[look]]}
            onPress={b.onPress}
            accessibilityRole="button"
          >
            <Text style={textLooks[look]}>{b.title}</Text>
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

/**
 * The stored record's shop, read once the page is up, for the buttons that reset to one of its
 * lists; a tap before it was read reads it then.
 */
export class StoredShop {
  private shopId?: number;
  private closed = false;

  read() {
    UserCache.getUserInfo().then(
      (user) => {
        if (!this.closed) this.shopId = user.shopId;
      },
      () => undefined,
    );
  }

  close() {
    this.closed = true;
  }

  /** `go` with the shop, or with none when the stored record cannot be read. */
  withShop(go: (params: { shopId?: number }) => void) {
    if (this.shopId !== undefined) {
      go({ shopId: this.shopId });
      return;
    }
    UserCache.getUserInfo().then(
      (user) => go({ shopId: user.shopId }),
      () => go({}),
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: CommonStyle.color_pageBackground },
  card: {
    alignItems: 'center',
    paddingTop: 40,
    paddingBottom: 30,
    paddingHorizontal: 15,
    backgroundColor: CommonStyle.color_white,
  },
  rule: {
    alignSelf: 'stretch',
    height: CommonStyle.width_1_PixelRatio,
    backgroundColor: CommonStyle.color_line,
  },
  note: {
    marginTop: 12,
    fontSize: 13,
    lineHeight: 20,
    textAlign: 'center',
    color: CommonStyle.color_gray,
  },
  buttons: { flexDirection: 'row', alignSelf: 'stretch', justifyContent: 'center' },
  button: { flex: 1, maxWidth: 140, height: 40, marginHorizontal: 10 },
  red: {
    borderRadius: 4,
    borderWidth: 1,
    borderColor: RESULT_RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  redText: { fontSize: 15, color: RESULT_RED },
  outlined: ButtonLook.outlined,
  outlinedText: { ...ButtonLook.outlinedText, fontSize: 15 },
  filled: ButtonLook.orange,
  filledText: { ...ButtonLook.orangeText, fontSize: 15 },
});

const buttonLooks = { red: styles.red, outlined: styles.outlined, filled: styles.filled };
const textLooks = { red: styles.redText, outlined: styles.outlinedText, filled: styles.filledText };
