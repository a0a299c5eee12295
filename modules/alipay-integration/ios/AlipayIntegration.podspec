require 'json'

# The wallet's SDK is the deployment's: the config plugin copies the framework into vendor/ here (CocoaPods
# takes vendored frameworks only from inside the pod's own folder) and writes its pod-relative path into
# Podfile.properties.json ("alipayIntegration.iosSdk"); only then is it linked and the hand-over compiled in.
podfile_properties = File.join(__dir__, '..', '..', '..', 'ios', 'Podfile.properties.json')
properties = File.exist?(podfile_properties) ? JSON.parse(File.read(podfile_properties)) : {}
sdk = properties['alipayIntegration.iosSdk']
linked = sdk.is_a?(String) && sdk.start_with?('vendor/') && File.exist?(File.join(__dir__, sdk))

Pod::Spec.new do |s|
  s.name           = 'AlipayIntegration'
  s.version        = '1.0.0'
  s.summary        = 'Hands an order to the AlipayHK wallet'
  s.author         = 'Velmora'
  s.homepage       = 'https://velmora.invalid'
  s.license        = 'UNLICENSED'
  s.platforms      = { :ios => '15.1' }
  s.source         = { :git => '' }
  s.static_framework = true
  s.swift_version  = '5.9'

  s.dependency 'ExpoModulesCore'

  # This folder's own files only: the vendored framework's headers are not the pod's sources.
  s.source_files = '*.{h,m,swift}'
  if linked
    s.vendored_frameworks = sdk
    # What the wallet SDK links against; a deployment whose SDK names more adds them here.
    s.frameworks = 'SystemConfiguration', 'CoreTelephony', 'CoreMotion', 'WebKit'
    s.libraries = 'z', 'c++'
    s.pod_target_xcconfig = { 'SWIFT_ACTIVE_COMPILATION_CONDITIONS' => '$(inherited) ALIPAY_SDK_LINKED' }
  end
end
