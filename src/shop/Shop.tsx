import { Component } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { CommonStyle } from '../shell/CommonStyle';
import { ContainerDecorators } from '../shell/container/ContainerDecorators';
import type { PageProps } from '../shell/container/types';

class Shop extends Component<PageProps<'Shop'>> {
  componentDidMount() {
    this.props.setContainer(this, { title: '首页', hiddenBackBtn: true });
  }

  render() {
    return (
      <View style={styles.page} testID="page-Shop">
        <Text style={styles.title}>Tarvik之家</Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', paddingTop: 40 },
  title: { fontSize: 18, color: CommonStyle.color_black },
});

export default ContainerDecorators()(Shop);
