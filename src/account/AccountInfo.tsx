// The registration form: the person with a verified mobile, a password, and the first shop with
// its business categories and region. "提 交" runs the checks, then sends everything at once.
import { Component } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Url } from '../core/api/Url';
import type { ChosenCategory, RegionEntry } from '../core/store/navigation/pageParams';
import { registerAction } from '../core/store/navigation/resets';
import { ContainerDecorators } from '../shell/container/ContainerDecorators';
import type { PageProps } from '../shell/container/types';
import { fetchSettled } from '../shell/container/fetchHost';
import { ChromeImages } from '../ui/chrome/images';
import { withDigests } from '../ui/digest';
import { PASSWORD_PLACEHOLDER_ALT } from '../ui/StringUtil';
import { FormGroup, FormPage, passesChecks } from '../ui/form/FormPage';
import { FormRow, MOBILE_FIELD, SMS_CODE_FIELD } from '../ui/form/FormRow';
import { formStyles } from '../ui/form/formStyles';
import { CommonStyle } from '../ui/theme';
import {
  CATEGORY_EMPTY,
  checkAccountInfo,
  REGION_EMPTY,
  type AccountInfoForm,
} from './AccountInfo.checks';
import { SendCodeButton } from './SendCodeButton';
import type { ContainerOptions } from '../core/store/actions';

type Props = PageProps<'AccountInfo'>;

/**
 * The form's fields with the two chosen lists given their full entry types, so the whole state can
 * be handed to checkAccountInfo as it is.
 */
type State = AccountInfoForm & {
  category: ChosenCategory[];
  serviceAreaList: RegionEntry[];
};

/**
 * The fields typed as plain text. The two lists are left out because they change through chooser
 * pages, not through a text input.
 */
type TextKey = Exclude<keyof AccountInfoForm, 'category' | 'serviceAreaList'>;

export const SHOP_NAME_MAX_LENGTH = 11;

/** A row that opens a chooser: what was chosen once something is, else its prompt. */
function ChoiceRow(p: {
  label: string;
  chosen: boolean;
  /** What the choice is, in words; "已选择" when it has none. */
  choice?: string;
  prompt: string;
  onPress: () => void;
}) {
  // Uses || rather than ??, so an empty description also falls back to "已选择". With chosen false
  // the prompt is shown, whatever choice holds.
  const value = p.chosen ? p.choice || '已选择' : p.prompt;
  return (
    <TouchableOpacity
      style={formStyles.row}
      onPress={p.onPress}
      accessibilityRole="button"
      // Named by what it shows, label then value, so the spoken name matches the visible text.
      accessibilityLabel={`${p.label} ${value}`}
    >
      <Text style={formStyles.label}>{p.label}</Text>
      <Text style={[styles.choice, p.chosen && styles.chosen]} numberOfLines={1}>
        {value}
      </Text>
      <Image source={ChromeImages.arrowRight} style={styles.arrow} resizeMode="contain" />
    </TouchableOpacity>
  );
}

/** The chosen region as the merchant reads it: province, city and district. */
const regionChoice = (list: RegionEntry[]) => {
  // Only the first entry counts, as in submitPress. An empty list gives an empty string, which
  // ChoiceRow does not show because chosen is false then.
  const r = list[0];
  return r ? `${r.provinceName}${r.cityName}${r.receiverDistrictName}` : '';
};

/**
 * Holds every answer in its own state until submission. Text rows write to it through field, the
 * two choosers through callbacks handed to the pages they open, and submitPress reads it all at
 * once.
 */
class AccountInfo extends Component<Props, State> {
  state: State = {
    name: '',
    mobile: '',
    code: '',
    password: '',
    confirmPassword: '',
    shopName: '',
    address: '',
    category: [],
    serviceAreaList: [],
  };

  static containerOptions: ContainerOptions = { title: '注册商家' };

  /**
   * Hands the container this instance together with the static options that carry the page title.
   */
  componentDidMount() {
    this.props.setContainer(this, AccountInfo.containerOptions);
  }

  /**
   * An arrow property, so `this` still points to this form when the chooser page calls it. The
   * list it receives replaces the earlier one instead of being merged with it.
   */
  choseCategoryCallBack = (category: ChosenCategory[]) => this.setState({ category });

  choseProvinceCallBack = (serviceAreaList: RegionEntry[]) => this.setState({ serviceAreaList });

  /**
   * Passes the current choice along with the callback, so the chooser is given what was picked
   * before.
   */
  categoryPress = () =>
    this.props.push('ChoseCategory', {
      category: this.state.category,
      choseCategoryCallBack: this.choseCategoryCallBack,
    });

  /**
   * The callback travels under the name choseProvince here, unlike the category page, where
   * parameter and method share a name.
   */
  regionPress = () =>
    this.props.push('ChoseProvince', {
      compTitle: '所在地区',
      choseProvince: this.choseProvinceCallBack,
      serviceAreaList: this.state.serviceAreaList,
    });

  /** Settles when the request is over, so the button ignores taps until then. */
  submitPress = (): Promise<void> | undefined => {
    // A failed check ends here with undefined instead of a promise: nothing is digested or sent,
    // and there is nothing for the button to wait for.
    if (!passesChecks(checkAccountInfo(this.state))) return undefined;
    // confirmPassword is left out on purpose of the request: it only takes part in the checks on
    // the state.
    const { name, mobile, code, password, shopName, address, category, serviceAreaList } =
      this.state;
    // Relies on the checks above having required a region. With an empty list this would be
    // undefined, and reading provinceId below would throw.
    const [region] = serviceAreaList;
    // The request is built inside the callback because the digest is only available there; it is
    // the digest, not the typed password, that goes into the request. Returning the whole chain
    // lets the caller wait for both steps.
    return withDigests([password], ([digest]) =>
      fetchSettled(
        this,
        Url.commitPersonInfo(
          { name: shopName },
          { name, mobile, verifyCode: code, password: digest },
          category,
          {
            provinceId: region.provinceId,
            cityId: region.cityId,
            districtId: region.districtId,
            address,
          },
        ),
        { isLoad: true, showMessage: true, isShowNoWifi: false },
      ).then((reply) => {
        // Only a truthy reply dispatches the register action. Otherwise the form stays as it is,
        // with its entries still in state.
        if (reply) this.props.dispatch(registerAction());
      }),
    );
  };

  /**
   * Gives a row its value and change handler in one spread, so the state stays the single source
   * of the text. The key must match the state field: field('shopName') reads and writes
   * state.shopName.
   */
  private field = (key: TextKey) => ({
    value: this.state[key],
    // The cast is needed because TypeScript widens a computed key of a union type to a string
    // index, which setState does not accept. Only the named field changes; React merges it into
    // the rest.
    onChangeText: (text: string) => this.setState({ [key]: text } as Pick<State, TextKey>),
  });

  render() {
    // The groups follow the state: person and verified mobile, password typed twice, then the
    // shop. The SMS button gets the mobile from state, so it works with the number as typed at
    // that moment.
    return (
      <FormPage testID="page-AccountInfo" submitTitle="提 交" onSubmit={this.submitPress}>
        <FormGroup>
          <FormRow label="姓名" placeholder="请输入真实姓名" {...this.field('name')} />
          <FormRow {...MOBILE_FIELD} {...this.field('mobile')} />
          <FormRow
            {...SMS_CODE_FIELD}
            {...this.field('code')}
            right={
              <SendCodeButton
                pageId={this.props.pageId}
                fetchData={this.props.fetchData}
                mobile={this.state.mobile}
                type="reg"
                flag={0}
              />
            }
          />
        </FormGroup>
        <View style={formStyles.gap} />
        <FormGroup>
          <FormRow
            label="设置密码"
            placeholder={PASSWORD_PLACEHOLDER_ALT}
            password
            {...this.field('password')}
          />
          <FormRow
            label="确认密码"
            placeholder={PASSWORD_PLACEHOLDER_ALT}
            password
            {...this.field('confirmPassword')}
          />
        </FormGroup>
        <View style={formStyles.gap} />
        <FormGroup>
          <FormRow
            label="店铺名称"
            placeholder="请输入店铺名称"
            maxLength={SHOP_NAME_MAX_LENGTH}
            {...this.field('shopName')}
          />
          <ChoiceRow
            label="经营品类"
            chosen={this.state.category.length > 0}
            choice={`已选择${this.state.category.length}个品类`}
            prompt={CATEGORY_EMPTY}
            onPress={this.categoryPress}
          />
          <ChoiceRow
            label="所在地区"
            chosen={this.state.serviceAreaList.length > 0}
            choice={regionChoice(this.state.serviceAreaList)}
            prompt={REGION_EMPTY}
            onPress={this.regionPress}
          />
          <FormRow
            label="详细地址"
            placeholder="请输入店铺详细地址（选填）"
            {...this.field('address')}
          />
        </FormGroup>
      </FormPage>
    );
  }
}

/**
 * chosen comes after choice in the style array, so its black replaces the gray of the prompt.
 * minWidth 0 lets a long region name shrink and be cut to one line instead of pushing the arrow
 * out of the row.
 */
const styles = StyleSheet.create({
  choice: { flex: 1, minWidth: 0, fontSize: 15, color: CommonStyle.color_gray },
  chosen: { color: CommonStyle.color_black },
  arrow: { width: 8, height: 14, marginLeft: 8 },
});

/**
 * Other modules get the wrapped component; the bare class is not exported.
 */
export default ContainerDecorators()(AccountInfo);
