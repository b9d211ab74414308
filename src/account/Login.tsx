import { Component } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { CommonStyle } from '../shell/CommonStyle';
import { ContainerDecorators } from '../shell/container/ContainerDecorators';
import type { PageProps } from '../shell/container/types';

class Login extends Component<PageProps<'Login'>> {
  componentDidMount() {
    this.props.setContainer(this, { title: '登录', hiddenBackBtn: true });
  }

  render() {
    return (
      <View style={styles.page} testID="page-Login">
        <Text style={styles.title}>登录</Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', paddingTop: 40 },
  title: { fontSize: 18, color: CommonStyle.color_black },
});

export default ContainerDecorators()(Login);
