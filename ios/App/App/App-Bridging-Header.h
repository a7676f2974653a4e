// The wallets' SDKs are Objective-C frameworks (CocoaPods: AlipaySDK-iOS, WechatOpenSDK-XCFramework).
#import <AlipaySDK/AlipaySDK.h>
#import <WechatOpenSDK/WXApi.h>
