/*
 * Makes a minimal page for a route: the route's name becomes the bar title and test id, and the
 * body is one centred notice.
 */
import { Component } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { RouteName } from '../core/store/navigation/routeNames';
import { CommonStyle } from '../ui/theme';
import { ContainerDecorators } from './container/ContainerDecorators';
import type { PageProps } from './container/types';

export const PLACEHOLDER_TEXT = '该页面尚未完成';

/** A page for a route whose page has not been built yet. */
export function makePlaceholder(routeName: RouteName) {
  // Declared inside the function to close over `routeName`, so each call yields a new component
  // type. Call it once per route, outside any render: React remounts a page whose type changes.
  class Placeholder extends Component<PageProps> {
    static displayName = routeName;
    componentDidMount() {
      this.props.setContainer(this, { title: routeName });
    }
    render() {
      return (
        <View style={styles.page} testID={`page-${routeName}`}>
          <Text style={styles.text}>{PLACEHOLDER_TEXT}</Text>
        </View>
      );
    }
  }
  return ContainerDecorators()(Placeholder);
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 15, color: CommonStyle.color_gray },
});
