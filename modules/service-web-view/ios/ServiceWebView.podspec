Pod::Spec.new do |s|
  s.name           = 'ServiceWebView'
  s.version        = '1.0.0'
  s.summary        = "The app's own web-view code, in react-native-webview's hooks"
  s.description    = 'Navigations, camera and microphone, new windows and downloads of the service ' \
                     "app's web views, through the hooks react-native-webview's patch declares"
  s.author         = ''
  s.license        = { :type => 'UNLICENSED' }
  s.homepage       = 'https://docs.expo.dev/modules/'
  s.platforms      = { :ios => '15.1' }
  s.source         = { git: '' }
  s.static_framework = true

  # The module builds on the library's hooks; the library knows nothing of the module.
  s.dependency 'react-native-webview'
  s.frameworks = 'WebKit', 'UIKit'

  s.source_files = '**/*.{h,m}'
end
