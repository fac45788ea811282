/*
 * Builds the Chinese privacy policy as a `LegalDocument`: a title, a date line and an ordered list
 * of blocks. Three texts depend on the deployment, namely who publishes the app, how to reach them
 * and where the advertising SDK explains itself; the rest is fixed wording. The values come from
 * the app's configuration unless the caller passes its own. Each value is trimmed, and a blank one
 * selects a sentence that reads whole without it, so no empty gap gets into the text.
 */
import { appConfig } from '../../config';
import { bullets, heading, paragraph, type LegalDocument } from './legal-document';

/** What the policy names from the deployment: who runs the app and where to reach them. */
export interface PrivacyPolicyValues {
  /** The operator's name; a neutral description stands in while it is not configured. */
  operatorName: string;
  /** The contact address, the configured feedback address. */
  contactEmail: string;
  /** The address of the advertising SDK's own privacy agreement. */
  adSdkPrivacyUrl: string;
}

/**
 * Reads the configuration anew on each call and hands the values on as they are. Trimming and the
 * choice of wording for blanks happen in `privacyPolicyDocument`, so values passed in by a caller
 * get the same treatment.
 */
export function privacyPolicyValues(): PrivacyPolicyValues {
  const config = appConfig();
  return {
    operatorName: config.operatorName,
    contactEmail: config.feedbackEmail,
    adSdkPrivacyUrl: config.adSdkPrivacyUrl,
  };
}

/** The privacy policy, with the deployment's names filled in. */
export function privacyPolicyDocument(values: PrivacyPolicyValues = privacyPolicyValues()): LegalDocument {
  // A name made only of spaces counts as not configured.
  const operator = values.operatorName.trim();
  // Both forms must run straight on into "深知…" of the first paragraph. With the name "甲" it reads
  // "「止约」应用由甲发布。我们深知…", without one "「止约」应用的运营者深知…".
  const publisher = operator === '' ? '「止约」应用的运营者' : `「止约」应用由${operator}发布。我们`;
  // This one trimmed address decides both contact sentences, so the opening and section 7 point to
  // the same channel: either the address or the in-app entry.
  const email = values.contactEmail.trim();
  const contact =
    email === ''
      ? '如您对本隐私政策有任何疑问，可通过应用内的“联系我们”与我们联系。'
      : `如您对本隐私政策有任何疑问，可通过电子邮箱 **${email}** 与我们联系。`;
  // Becomes the last bullet of section 7.
  const accountContact =
    email === ''
      ? '如需咨询账号相关问题或申请注销账号，可通过应用内的“联系我们”与我们联系。'
      : `如需咨询账号相关问题或申请注销账号，可发送邮件至 ${email} 与我们联系。`;
  // The section on the advertising SDK prints this address inside its sentence; when blank, the
  // sentence refers to the SDK's official channels instead.
  const adUrl = values.adSdkPrivacyUrl.trim();
  const adPointer =
    adUrl === ''
      ? '穿山甲广告 SDK 对信息的处理遵循其自身的隐私政策，您可以在其官方渠道查阅。'
      : `穿山甲广告 SDK 对信息的处理遵循其自身的隐私政策，您可以访问 ${adUrl} 查阅。`;

  // The blocks stand in reading order. Section numbers such as "1.2" are part of the heading
  // texts, so adding or moving a section means renumbering the later ones by hand.
  return {
    title: '隐私政策',
    dateLine: '生成日期：2025.05.01　生效日期：2025.05.01',
    blocks: [
      paragraph(
        `${publisher}深知个人信息对您的重要性，会尽力保护您的个人信息安全。请您在使用本应用前仔细阅读并充分理解本隐私政策的全部内容；如您不同意本政策的任何内容，请立即停止使用本应用。`,
      ),
      paragraph(contact),
      heading(2, '个人敏感信息处理的特别提示'),
      paragraph(
        '在使用**拍照记录**、**照片位置**、**广告展示及其反作弊校验**、**微信登录**等功能时，我们可能需要处理您的个人敏感信息。本政策中涉及个人敏感信息的内容均以**加粗**方式标示，请您重点阅读：',
      ),
      bullets(
        '**位置信息**：仅在您拍照记录时用于写入照片的位置；',
        '**设备标识信息**：如设备型号、系统版本及设备标识符，用于广告展示与反作弊；',
        '**剪贴板信息**：仅在您主动粘贴时读取，不会在后台读取；',
        '**广告互动记录**：如广告的展示与点击记录，用于统计与反作弊；',
        '**应用列表、传感器及存储信息**：由广告 SDK 在展示广告时按需获取。',
      ),
      paragraph('我们不会收集您的身份证号码、人脸信息、银行账户、通讯录、短信或通话记录等信息。'),
      heading(2, '1. 我们收集的信息'),
      paragraph('为向您提供服务并保障应用正常运行，我们可能在以下场景中收集或使用相关信息：'),
      bullets(
        '设备基本信息：设备型号、操作系统版本等，用于适配界面与排查问题；',
        '**照片位置**：您拍照记录时，照片中可能包含拍摄位置；',
        '**相机**：用于拍摄照片并添加到您的记录中；',
        '**剪贴板**：用于您在输入框中粘贴文字；',
        '**设备序列号**：用于广告展示的反作弊校验；',
        '**加速度传感器**：用于广告的摇一摇等互动形式。',
      ),
      heading(3, '1.1 相机权限使用说明'),
      bullets(
        '仅在您主动选择拍照时申请相机权限；',
        '拍摄的照片仅保存在您的设备上；',
        '我们不会在后台调用相机；',
        '您可以随时在系统设置中关闭相机权限，关闭后不影响其他功能。',
      ),
      heading(3, '1.2 剪贴板权限使用说明'),
      bullets(
        '仅在您主动执行粘贴操作时读取剪贴板内容；',
        '读取的内容仅填入您正在编辑的输入框；',
        '我们不会上传或保存剪贴板内容；',
        '我们不会在后台读取剪贴板。',
      ),
      heading(3, '1.3 设备序列号与传感器使用说明'),
      bullets(
        '设备序列号仅用于广告的反作弊校验，不用于识别您的身份；',
        '加速度传感器仅在广告展示期间用于互动识别；',
        '上述信息不会用于与广告无关的用途。',
      ),
      heading(2, '2. 位置信息的使用说明'),
      bullets(
        '**位置信息仅用于写入您拍摄的照片**；',
        '位置信息保存在您的设备上；',
        '我们不会将您的位置信息提供给任何第三方；',
        '您可以拒绝授予位置权限，拒绝后照片将不包含位置。',
      ),
      heading(2, '3. 信息共享'),
      paragraph(
        '我们不会出售或出租您的个人信息。仅在获得您的明确同意、依照法律法规的要求，或为提供您所使用的服务所必需时，我们才会共享相关信息。',
      ),
      heading(2, '4. Cookie 和本地存储'),
      paragraph(
        '本应用使用设备的本地存储保存您的记录与设置，以便您下次打开时继续使用；我们不使用 Cookie 追踪您的行为。',
      ),
      heading(2, '5. 信息存储与安全'),
      paragraph(
        '我们采取合理的技术与管理措施保护您的信息。您的记录、照片与数据主要保存在您的设备上；账号与广告相关的数据可能由我们或我们的合作方在法律允许的范围内处理。',
      ),
      heading(2, '6. 第三方 SDK 使用说明'),
      heading(3, '6.1 穿山甲广告 SDK'),
      paragraph(
        '为展示广告并进行反作弊校验，穿山甲广告 SDK 可能收集**设备标识信息**、**应用列表信息**、**传感器信息**、**存储信息**及**广告互动记录**，用于广告投放、效果统计与防范欺诈。',
      ),
      paragraph(adPointer),
      heading(3, '6.2 微信 OpenSDK Android'),
      paragraph(
        '微信 OpenSDK 用于分享内容到微信及**微信登录**。使用微信登录时，我们会获取您授权的微信头像与昵称，用于展示您的账号信息。',
      ),
      heading(2, '7. 您的权利'),
      bullets(
        '您可以在系统设置中管理本应用的各项权限；',
        '您可以在应用内查看、修改或删除本地记录；',
        accountContact,
      ),
      heading(2, '8. 未成年人保护'),
      paragraph('若您是未满十四周岁的未成年人，请在监护人的陪同与同意下阅读本政策并使用本应用。'),
      heading(2, '9. 政策更新'),
      paragraph('本政策可能适时更新。更新后的政策将在应用内发布，并自其载明的生效日期起生效。'),
    ],
  };
}
